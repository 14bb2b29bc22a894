/*
 * Draws the entry screen and runs what its two buttons do. Both paths store the acceptance first,
 * then get a session through the login sheet or a guest login, and move to /home only when that
 * step succeeds. These flows are plain functions that return whether home was reached; the
 * component adds the layout and, for the guest button, a busy guard. Neither flow touches React
 * state, so the page can be gone by the time one ends.
 */
import { useRef, useState } from 'react';
import { useIsMounted } from '../../ui/use-is-mounted';
import { openWebPage, privacyPolicyUrl, showLoginSheet, termsOfServiceUrl } from '../../account';
import { createLogger } from '../../core/logger';
import { hasToken, userStore } from '../../core/session';
import { ensureSession } from '../../core/user-session-switch';
import { showToast } from '../../ui/overlay';
import { useStrings } from '../../l10n/localization-provider';
import { navigateTo } from '../../router/app-router';
import { useRoute } from '../../router/navigator-context';
import type { NavigatorController } from '../../router/navigator-controller';
import { LazyRoutePage } from '../../router/lazy-route-page';
import { PageChunk } from '../../router/page-chunk';
import { LinkedText } from '../../ui/linked-text';
import { ProgressRing } from '../../ui/overlay/overlay-badges';

const log = createLogger('OnboardingPage');

/**
 * No leading slash, because the page puts BASE_URL in front: a base of "/" gives
 * "/assets/images/login_bg.jpg".
 */
export const ONBOARDING_IMAGE = 'assets/images/login_bg.jpg';

// The picture is the first frame; the player's code and the video come after it.
const backgroundVideo = new PageChunk<Record<never, never>>('onboardingVideo', () => import('./onboarding-video').then((m) => m.OnboardingVideo));
/**
 * Passed as the failed view of the video chunk. It renders nothing, so the picture underneath
 * stays visible.
 */
const noVideo = () => null;

/** The terms count as accepted from here on, also when the sign-in that follows is cancelled. */
export function markOnboardingAccepted(): void {
  // Without a user store this does nothing and raises no error, and the sign-in goes on.
  userStore()?.save('onboarding_accepted', true);
}

/** The primary button: accepted, then the login sheet; home only after a sign-in. */
export async function acceptAndSignIn(navigator: NavigatorController | undefined): Promise<boolean> {
  markOnboardingAccepted();
  if (await showLoginSheet(navigator)) {
    await navigateTo('/home');
    return true;
  }
  log.print('Login Canceled');
  return false;
}

/**
 * The secondary button: accepted, a guest login when there is no session yet, then home. A login
 * that fails keeps the page with its failure text: home without a session would stay empty, and
 * this button is the retry.
 */
export async function acceptAsGuest(): Promise<boolean> {
  markOnboardingAccepted();
  // A session that already exists skips the login and goes straight home.
  if (!hasToken()) {
    let failure: string | undefined;
    try {
      // A failure can arrive in two ways, as a returned text or as a thrown error. Both end in the
      // same variable, and undefined means success.
      failure = await ensureSession();
    } catch (e) {
      log.warn(`guest login failed: ${String(e)}`);
      failure = String(e);
    }
    // Compared with undefined, not tested for truth, so an empty failure text also keeps the page.
    if (failure !== undefined) {
      showToast(failure);
      return false;
    }
  }
  await navigateTo('/home');
  return true;
}

const bottomShade = 'linear-gradient(to bottom, rgba(9, 10, 11, 0) 4.21%, rgba(9, 10, 11, 0.856872) 76.29%, #090A0B 100%)';

/** "/onboarding": the first start's two ways in over a muted looping video; both accept the terms. */
export function OnboardingPage() {
  const s = useStrings();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the state is seen only in the next render. Two quick taps
  // before that render would both read busy as false and start two logins.
  const busyRef = useRef(false);
  const isMounted = useIsMounted();

  const asGuest = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Runs after success and failure alike, so the button can be tapped again for a retry. After a
    // success the page may already have been left, hence the mounted check before the state is
    // set.
    void acceptAsGuest().finally(() => {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    });
  };

  // The same two strings are filled into the sentence and given as the phrases to link. Taking
  // them from different sources could leave a phrase that does not occur in the text.
  const terms = s.termsOfService;
  const privacy = s.privacyPolicy;
  const link = { textDecoration: 'underline', color: '#FFFFFF' };
  // The layers have no z-index, so later siblings cover earlier ones: picture, video, shade,
  // controls. The shade ignores pointer events. The bottom padding adds 12px to the safe area, so
  // an inset of 34px leaves 46px. While busy, the ring replaces the guest button's label, and
  // aria-label keeps its name.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <img src={`${import.meta.env.BASE_URL}${ONBOARDING_IMAGE}`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <LazyRoutePage chunk={backgroundVideo} props={{}} failed={noVideo} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 402.95, background: bottomShade, pointerEvents: 'none' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
          boxSizing: 'border-box',
        }}
      >
        <h1 style={{ margin: '0 8px', color: '#FFFFFF', fontSize: 30, fontWeight: 800, lineHeight: 1.2 }}>{s.theFastestWayToRideAi}</h1>
        <div style={{ height: 40 }} />
        <button
          type="button"
          onClick={() => void acceptAndSignIn(route?.navigator)}
          style={{ height: 54, border: 0, borderRadius: 27, background: '#FFFF30', color: '#000000', fontSize: 16, fontWeight: 700 }}
        >
          {s.acceptSignIn}
        </button>
        <div style={{ height: 8 }} />
        <button
          type="button"
          aria-busy={busy || undefined}
          aria-label={s.acceptContinueAsGuest}
          onClick={asGuest}
          style={{
            height: 54,
            border: 0,
            borderRadius: 27,
            background: '#272A30',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {busy ? <ProgressRing size={24} strokeWidth={2.5} trackColour="transparent" arcColour="#000000" /> : s.acceptContinueAsGuest}
        </button>
        <div style={{ height: 16 }} />
        <div style={{ margin: '0 16px', color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 }}>
          <LinkedText
            text={s.byUsingTavrinYouAgreeTo('Tavrin', terms, privacy)}
            links={[
              { phrase: terms, style: link, onTap: () => void openWebPage(termsOfServiceUrl(), terms) },
              { phrase: privacy, style: link, onTap: () => void openWebPage(privacyPolicyUrl(), privacy) },
            ]}
          />
        </div>
      </div>
    </div>
  );
}
