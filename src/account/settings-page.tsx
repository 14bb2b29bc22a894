/*
 * Shows the settings screen: a header card with the user, the id and the gem balance, then a
 * column of rows that open pages or start actions. The page owns one controller, which measures
 * and clears the cache and copies the id, and shares it with the card. User, balance and cache
 * size are read through `useValue`, so a sign-in or a finished measurement redraws the open page
 * without a reload.
 */
import { mdiAccountOutline, mdiChevronRight, mdiContentCopy, mdiDeleteSweepOutline, mdiFileDocumentOutline, mdiHelpCircleOutline, mdiInformationOutline, mdiStarOutline, mdiTranslate } from '@mdi/js';
import { useEffect, useState, type CSSProperties } from 'react';
import { currentUserNotifier } from '../core/session';
import { openGemCenter, openStoreWebPage, PlanDetailsStore, rateApp } from '../credits';
import { useStrings } from '../l10n/localization-provider';
import { pushNamedRoute } from '../router/app-router';
import { useRoute } from '../router/navigator-context';
import { appImages } from '../ui/app-images';
import { AppTopBar } from '../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../ui/top-bar/top-bar-buttons';
import { useValue } from '../core/use-value';
import { showLoginSheet } from './show-login-sheet';
import { SettingsPageController } from './settings-page-controller';
import { MdiGlyph, SettingsRow } from './settings-row';
import { faqUrl, openWebPage, termsOfServiceUrl } from './web-pages';

/**
 * Positioned so that the logo, which is absolute, anchors to the card's lower right corner; the
 * hidden overflow clips it to the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  height: 156,
  margin: '12px 16px',
  boxSizing: 'border-box',
  padding: 20,
  borderRadius: 16,
  background: '#F8F9FA',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  color: '#000000',
};

/**
 * Strips the browser's button look, so the card's buttons read as plain text with icons. Colour
 * and font are inherited, and each use adds its own size and gap.
 */
const plain: CSSProperties = { border: 0, padding: 0, background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center' };

/**
 * The id row and the balance button are positioned relative so that they paint above the logo,
 * which comes earlier in the markup. The flexible spacer between them pushes the balance to the
 * bottom of the fixed-height card.
 */
function HeaderCard({ controller }: { controller: SettingsPageController }) {
  const s = useStrings();
  const user = useValue(currentUserNotifier);
  // Until the plan details are loaded the balance shows 0.
  const details = useValue(PlanDetailsStore.instance.details);
  // The route supplies the navigator for the login sheet to open on.
  const route = useRoute();
  // Everything other than a formal account, including no user at all, gets the sign-in button in
  // place of the email.
  const formal = user?.accountType === 'formal';
  return (
    <section style={card} aria-label={s.account}>
      <img src={appImages.halfLogoGrey} alt="" width={162} height={89} style={{ position: 'absolute', right: 0, bottom: 0, opacity: 0.3 }} draggable={false} />
      {formal ? (
        <p style={{ margin: 0, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user.email ?? ''}</p>
      ) : (
        <button type="button" style={{ ...plain, fontSize: 18, fontWeight: 700, gap: 4 }} onClick={() => void showLoginSheet(route?.navigator)}>
          {s.signIn.toUpperCase()}
          <MdiGlyph path={mdiChevronRight} size={20} color="#000000" />
        </button>
      )}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: '#505254', position: 'relative' }}>
        <span>{s.id(user?.userId ?? '')}</span>
        <button type="button" style={plain} aria-label={s.a11yCopyId} onClick={() => void controller.copyUserId()}>
          <MdiGlyph path={mdiContentCopy} size={18} color="#505254" />
        </button>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <button type="button" style={{ ...plain, gap: 6, fontSize: 16, fontWeight: 700, alignSelf: 'flex-start', position: 'relative' }} aria-label={s.a11yGemBalance} onClick={() => void openGemCenter()}>
        <img src={appImages.hexagonalGem} alt="" width={20} height={20} draggable={false} />
        <span>{details?.totalCredits ?? 0}</span>
        <MdiGlyph path={mdiChevronRight} size={14} color="#000000" />
      </button>
    </section>
  );
}

/** "/setting": who is signed in, the balance and the settings rows. */
export function SettingsPage() {
  const s = useStrings();
  // Created once per mounted page; the controller reads the version text in its constructor, so
  // that text stays fixed while the page is open.
  const [controller] = useState(() => new SettingsPageController());
  // Measuring starts after the first render, so the page appears without waiting for the file
  // sizes. Disposal also marks the controller, which makes a measurement still running drop its
  // result.
  useEffect(() => {
    void controller.measure();
    return () => controller.dispose();
  }, [controller]);
  // Starts as "0.00MB" and changes when the measurement is in, or when a clearing has finished
  // with what is left.
  const cacheSize = useValue(controller.cacheSizeText);
  // Read here as well as in the card, because the account row is shown for formal users only and
  // has to appear or vanish as the user changes.
  const user = useValue(currentUserNotifier);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflowY: 'auto' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        leading={<TopBarBackButton glyphColor="#000000" />}
        title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: '#000000' }}>{s.settings}</h1>}
      />
      <HeaderCard controller={controller} />
      {user?.accountType === 'formal' ? <SettingsRow icon={mdiAccountOutline} label={s.account} onTap={() => void pushNamedRoute('/account')} /> : null}
      <SettingsRow icon={mdiTranslate} label={s.language} onTap={() => void pushNamedRoute('/language')} />
      <SettingsRow icon={mdiDeleteSweepOutline} label={s.clearCache} trailing={cacheSize} onTap={() => void controller.clearCache()} />
      <SettingsRow icon={mdiFileDocumentOutline} label={s.termsOfService} onTap={() => void openWebPage(termsOfServiceUrl(), s.termsOfService)} />
      <SettingsRow icon={mdiHelpCircleOutline} label={s.helpFeedback} onTap={() => void openWebPage(faqUrl(), s.helpFeedback)} />
      <SettingsRow icon={mdiInformationOutline} label={s.version} trailing={`V${controller.versionText}`} onTap={() => void openStoreWebPage()} />
      <SettingsRow icon={mdiStarOutline} label={s.likeUsRateUs} onTap={() => void rateApp()} />
    </div>
  );
}
