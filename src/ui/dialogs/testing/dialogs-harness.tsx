/*
 * Mounts a page with one button per dialog or sheet and prints how each one ended. At load the
 * platform facilities and the app's look are installed, then the harness renders a navigator whose
 * first page is the menu. A button opens its modal on that navigator and passes the promise to a
 * helper, which writes the result into the output element when the modal closes. The look is state
 * shared by the whole module graph, so switching it affects whatever reads the defaults
 * afterwards.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { currentStrings } from '../../../l10n/app-localizations';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { AppNavigatorView, useNavigator } from '../../../router/navigator-view';
import { ActionSheet } from '../action-sheet';
import { setActionSheetDefaults, sheetTopRadius } from '../action-sheet-defaults';
import { showAppBottomSheet } from '../app-bottom-sheet';
import { setAppDialogDefaults } from '../app-dialog-style';
import { buildAppDialogDefaults, buildAppSheetDefaults } from '../app-kit-defaults';
import { useCloseRoute } from '../close-route';
import { SelectionMode, showSelectSheet } from '../select-sheet';
import type { ShareTarget } from '../share-sheet';
import { showActionSheet } from '../show-action-sheet';
import { showAppDialog } from '../show-app-dialog';
import { showSheetRoute } from '../sheet-route';
import { historyKeeper } from '../../../router/testing/history-keeper';

// A page of its own for the browser tests: every dialog and sheet of the kit, opened from one menu.
// It opens with the app's start-up look; "use built-in look" puts the kit's own values back.

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  // something colourful behind the sheets, to see their blur
  background: 'linear-gradient(160deg, #1d3b8b 0%, #7a1f6b 45%, #d9822b 100%)',
};

/**
 * A component of its own, so that `useCloseRoute` is called inside the opened sheet and not in the
 * menu. Its button closes with a string, which the menu shows as `bottom sheet → "got it"`.
 */
function BottomSheetBody() {
  const close = useCloseRoute();
  return (
    <div style={{ padding: '24px 20px 40px', color: '#101112' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>Stay in the loop</h2>
      <p style={{ margin: '0 0 16px', fontSize: 14 }}>A frosted sheet with the caller's own content.</p>
      <button type="button" onClick={() => close('got it')}>
        Got it
      </button>
    </div>
  );
}

function ActionRows() {
  const close = useCloseRoute();
  // The label doubles as the result, so the output tells which row was tapped, for example `action
  // sheet → "Cancel download"`.
  const item = (label: string) => ({ label, action: () => close(label) });
  return (
    <ActionSheet
      title="Download"
      groups={[{ items: [item('Download video'), item('Download without watermark')] }, { items: [item('Cancel download')] }]}
    />
  );
}

/**
 * Builds eight targets, enough to fill or overflow a narrow row. `names` and `colours` are matched
 * by index, so an entry added to one needs its partner at the same place in the other.
 */
function shareTargets(close: (name: string) => void): ShareTarget[] {
  const names = ['Instagram', 'TikTok', 'Facebook', 'X', 'WhatsApp', 'Telegram', 'Copy link', 'More'];
  // The last two have no colour and therefore get no icon; with no image either, "Copy link" and
  // "More" show the placeholder glyph.
  const colours = ['#E1306C', '#010101', '#1877F2', '#000000', '#25D366', '#229ED9', undefined, undefined];
  return names.map((name, i) => ({
    name,
    showName: true,
    backgroundColour: colours[i],
    icon: colours[i] ? <span style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>{name[0]}</span> : undefined,
    // Passes the name on as the sheet's result, so tapping the first tile ends in `share sheet →
    // "Instagram"`.
    onTap: () => close(name),
  }));
}

function Menu() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('');
  // Must stay below the two hooks above, since React needs the same hooks in the same order on
  // each render, with or without a navigator.
  if (!nav) return null;
  const strings = currentStrings();
  // Takes a promise that is already running, so the modal is being opened by the time "open" is
  // written. The result goes through JSON, which keeps `null` from the barrier apart from `false`
  // from the cancel button and puts quotes round strings.
  const show = (label: string, opened: Promise<unknown>) => {
    setAnswer(`${label} open`);
    void opened.then((r) => setAnswer(`${label} → ${JSON.stringify(r)}`));
  };
  // The share targets are built here, outside the sheet's own content, so they close it through
  // the navigator instead of `useCloseRoute`. The check skips the pop when the navigator reports
  // that it has nothing to pop.
  const closeTop = (result: unknown) => {
    if (nav.canPop()) nav.pop(result);
  };
  // Pairs of button text and action; the text is also the React key and so has to be unique. Each
  // modal's options, including `sheetTopRadius()`, are evaluated on the click, so a look chosen
  // just before is picked up. The share sheet gets a full row and a row of one tile, which covers
  // both ends of the spacing.
  const buttons: [string, () => void][] = [
    [
      'open dialog',
      () =>
        show(
          'dialog',
          showAppDialog(nav, {
            title: 'Delete this video?',
            message: 'It will be removed from your assets.',
            cancelText: strings.cancel,
            confirmText: strings.confirm,
          }),
        ),
    ],
    [
      'open vertical dialog',
      () =>
        show(
          'vertical dialog',
          showAppDialog(nav, {
            title: 'Leave without saving?',
            message: 'Your edits are lost.',
            buttonAxis: 'vertical',
            cancelText: strings.cancel,
            confirmText: strings.confirm,
            barrierDismissible: false,
          }),
        ),
    ],
    ['open dialog without buttons', () => show('bare dialog', showAppDialog(nav, { title: 'Nothing to choose', actions: [] }))],
    ['open bottom sheet', () => show('bottom sheet', showAppBottomSheet(nav, <BottomSheetBody />))],
    [
      'open action sheet',
      () =>
        show(
          'action sheet',
          showSheetRoute(() => <ActionRows />, nav, {
            routeSettings: { name: 'dialog' },
            backgroundColour: 'transparent',
            shape: { topLeft: sheetTopRadius(), topRight: sheetTopRadius() },
          }),
        ),
    ],
    [
      'open share sheet',
      () =>
        show(
          'share sheet',
          showActionSheet(nav, [{ targets: shareTargets(closeTop), rowHeight: 74 }, { targets: shareTargets(closeTop).slice(0, 1), rowHeight: 74 }], strings.shareTo),
        ),
    ],
    [
      'open select sheet',
      () =>
        show(
          'select sheet',
          showSelectSheet(nav, {
            title: 'Report',
            subtitle: 'Pick every reason that applies',
            options: ['Violence', 'Nudity', 'Hate speech', 'Spam', 'Copyright', 'Something else'],
            columns: 3,
            selectionMode: SelectionMode.multiple,
            submitLabel: strings.submit,
            flag: false,
          }),
        ),
    ],
  ];
  return (
    <main style={page}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Dialogs</h1>
      <output>{answer}</output>
      <button type="button" onClick={() => installLook(false)}>
        use built-in look
      </button>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </main>
  );
}

/**
 * Passing undefined clears the override in both stores; the sheet and dialog defaults are switched
 * together so that the two never show different looks.
 */
function installLook(app: boolean): void {
  setActionSheetDefaults(app ? buildAppSheetDefaults() : undefined);
  setAppDialogDefaults(app ? buildAppDialogDefaults() : undefined);
}

/**
 * The menu is built inside the navigator view, which is where `useNavigator` can find the
 * controller.
 */
function Harness(): ReactNode {
  return <AppNavigatorView initialRoute="/" initialBuilder={() => <Menu />} observers={[historyKeeper]} />;
}

// The facilities and the look go in before the first render, so the menu and its modals start with
// both in place.
installPlatformFacilities(webFacilities);
installLook(true);
const container = document.getElementById('root');
// Without a `root` element in the document nothing is rendered and no error is thrown.
if (container) createRoot(container).render(<Harness />);
