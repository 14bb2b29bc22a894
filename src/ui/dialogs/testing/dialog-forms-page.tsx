import { type CSSProperties, useState } from 'react';
import { useNavigator } from '../../../router/navigator-view';
import { ActionSheet } from '../action-sheet';
import { setActionSheetDefaults, sheetTopRadius } from '../action-sheet-defaults';
import { setAppDialogDefaults } from '../app-dialog-style';
import { buildAppDialogDefaults, buildAppSheetDefaults } from '../app-kit-defaults';
import { useCloseRoute } from '../close-route';
import { showAppDialog } from '../show-app-dialog';
import { showSheetRoute } from '../sheet-route';

// The showcase's page of the kit's dialog and sheet forms that no page of the app opens (a dialog
// without buttons, the action sheet of grouped rows), opened from one menu. It opens with the
// app's start-up look; "use built-in look" puts the kit's own values back.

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

function ActionRows() {
  const close = useCloseRoute();
  const item = (label: string) => ({ label, action: () => close(label) });
  return (
    <ActionSheet
      title="Download"
      groups={[{ items: [item('Download video'), item('Download without watermark')] }, { items: [item('Cancel download')] }]}
    />
  );
}

export function DialogFormsPage() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('');
  if (!nav) return null;
  const show = (label: string, opened: Promise<unknown>) => {
    setAnswer(`${label} open`);
    void opened.then((r) => setAnswer(`${label} → ${JSON.stringify(r)}`));
  };
  const buttons: [string, () => void][] = [
    ['open dialog without buttons', () => show('bare dialog', showAppDialog(nav, { title: 'Nothing to choose', actions: [] }))],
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

export function installLook(app: boolean): void {
  setActionSheetDefaults(app ? buildAppSheetDefaults() : undefined);
  setAppDialogDefaults(app ? buildAppDialogDefaults() : undefined);
}
