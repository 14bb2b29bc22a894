/*
 * Shows two settings rows, one for deleting the account and one for signing out, that share a
 * single guard. Tapping a row goes through `run`, which hands the page's screen context to the
 * row's flow and turns further taps on either row away until that flow's promise settles.
 */
import { mdiDeleteOutline, mdiLogout } from '@mdi/js';
import { useRef } from 'react';
import { useStrings } from '../l10n/localization-provider';
import { useRoute } from '../router/navigator-context';
import { AppTopBar } from '../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../ui/top-bar/top-bar-buttons';
import { runDeleteAccountFlow, runSignOutFlow } from './account-flows';
import { useScreenContext } from './screen-context-hook';
import { SettingsRow } from './settings-row';

/** "/account": deletion and sign-out, each confirmed in a dialog. */
export function AccountPage() {
  const s = useStrings();
  const context = useScreenContext(useRoute());
  // One flow at a time: a tap while one runs is ignored.
  const running = useRef(false);
  // Called while rendering, it only builds the tap handler; the flow starts when the handler
  // itself runs.
  const run = (flow: typeof runSignOutFlow) => () => {
    if (running.current || !context) return;
    running.current = true;
    // `finally` frees the guard after a rejection too, or one failed flow would leave both rows
    // dead.
    void flow(context).finally(() => (running.current = false));
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        leading={<TopBarBackButton glyphColor="#000000" />}
        title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: '#000000' }}>{s.account}</h1>}
      />
      <SettingsRow icon={mdiDeleteOutline} label={s.deleteAccount} onTap={run(runDeleteAccountFlow)} />
      <SettingsRow icon={mdiLogout} label={s.signOut} onTap={run(runSignOutFlow)} />
    </div>
  );
}
