/*
 * Shows the debug settings panel and lets a tester choose the network environment. A tap on a row
 * goes through `selectEnvironment`, which moves the mark in the shared `selectedIndex` notifier
 * and saves the choice. Only when that succeeds does a short timer open the dialog asking for a
 * restart. The panel keeps just the dialog's label as its own state; the selected row belongs to
 * the config passed in.
 */
import { useStrings } from '../l10n/localization-provider';
import { mdiCheck, mdiClose, mdiCogOutline } from '@mdi/js';
import { useState } from 'react';
import { useIsMounted } from '../ui/use-is-mounted';
import type { AppDebugConfig } from '../core/environment';
import { createLogger } from '../core/logger';
import { DialogCard } from '../ui/dialogs/dialog-card';
import { useValue } from '../core/use-value';
import { RESTART_DIALOG_DELAY_MS, selectEnvironment } from './debug-environment';
import { MdiGlyph } from './settings-row';

const log = createLogger('DebugTool');

/**
 * Closes through the button or a click on the backdrop, both by way of the same `onClose`. Clicks
 * inside the card bubble up to the backdrop too, so the target check is what stops them from
 * closing the dialog.
 */
function RestartDialog({ label, onClose }: { label: string; onClose: () => void }) {
  // Runs on every render of the dialog, so one opening can print it more than once.
  log.print('🎨 [SettingsPage] 对话框 builder 被调用');
  return (
    <div
      data-testid="restart-dialog-barrier"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
    >
      <DialogCard
        title="✅ 切换成功"
        content={<p style={{ margin: '0 0 8px', whiteSpace: 'pre-line', textAlign: 'center' }}>{`已切换到 "${label}"\n\n请重启应用以使配置生效`}</p>}
        actions={[
          <button
            key="ok"
            type="button"
            onClick={() => {
              log.print('👆 [SettingsPage] 用户点击了"知道了"');
              onClose();
            }}
            style={{ flex: 1, height: 44, border: 0, borderRadius: 14, background: '#272A30', color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, fontWeight: 600 }}
          >
            知道了
          </button>,
        ]}
      />
    </div>
  );
}

/**
 * A component of its own so that `useValue` always has a notifier to follow: hooks cannot be
 * called conditionally, and the panel mounts this only when there is a config.
 */
function Rows({ config }: { config: AppDebugConfig }) {
  // `switchEnv` writes this value before it awaits the save, so the check mark moves without
  // waiting for storage.
  const current = useValue(config.selectedIndex);
  // Undefined means no dialog. An empty label still opens one, which is why the render compares
  // with undefined instead of testing for truth.
  const [dialogLabel, setDialogLabel] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();

  const tap = async (index: number) => {
    log.print(`👆 [SettingsPage] 点击了环境: ${config.entries[index]?.name ?? ''}`);
    // False covers the row already chosen, a bad index and a failed save. `selectEnvironment`
    // catches the save error itself, so the click handler can drop this promise with `void`.
    if (!(await selectEnvironment(config, index))) return;
    setTimeout(() => {
      // Unmounting does not cancel the timer, so the check belongs inside the callback, after the
      // delay, and not before it.
      if (!isMounted()) {
        log.print('⚠️ [SettingsPage] Widget 已销毁，跳过显示对话框');
        return;
      }
      log.print('📢 [SettingsPage] 准备显示对话框');
      // Reads the index when the timer fires, not the one that was tapped, so the dialog names the
      // row marked at that moment.
      setDialogLabel(config.entries[config.selectedIndex.value]?.name ?? '');
    }, RESTART_DIALOG_DELAY_MS);
  };

  const close = () => {
    setDialogLabel(undefined);
    log.print('✅ [SettingsPage] 对话框已关闭');
  };

  return (
    <>
      <h3 style={{ margin: '16px 16px 8px', fontSize: 15, color: '#000000' }}>网络环境</h3>
      <ul role="radiogroup" aria-label="网络环境" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {config.entries.map((row, index) => {
          // An index that matches no row leaves the whole list unmarked.
          const selected = index === current;
          // `row.value` serves as the React key, so the entries need distinct values. An empty
          // base URL is shown as "(this page)", and an empty description gets no line.
          return (
            <li key={row.value}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                onClick={() => void tap(index)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  gap: 12,
                  padding: '12px 16px',
                  border: 0,
                  textAlign: 'left',
                  background: selected ? '#F0F0F0' : 'transparent',
                  color: '#000000',
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: 15, fontWeight: selected ? 700 : 400 }}>{row.name}</span>
                  <span style={{ display: 'block', fontSize: 12, color: '#666666', overflowWrap: 'anywhere' }}>{row.baseUrl || '(this page)'}</span>
                  {row.description && <span style={{ display: 'block', fontSize: 12, color: '#999999' }}>{row.description}</span>}
                </span>
                {selected && <MdiGlyph path={mdiCheck} size={20} color="#2E7D32" />}
              </button>
            </li>
          );
        })}
      </ul>
      {dialogLabel !== undefined && <RestartDialog label={dialogLabel} onClose={close} />}
    </>
  );
}

/** The debug settings panel: the network environment rows of `config`, or a note that there are none. */
export function DebugEnvironmentSection({ onClose, config }: { onClose: () => void; config: AppDebugConfig | undefined }) {
  // The header and its close button are drawn with or without a config, so the panel can be left
  // in both cases.
  const strings = useStrings();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', color: '#000000', overflowY: 'auto' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, gap: 8, padding: '0 8px' }}>
        <button type="button" aria-label={strings.a11yCloseDebugSettings} onClick={onClose} style={{ width: 44, height: 44, border: 0, background: 'none' }}>
          <MdiGlyph path={mdiClose} size={24} color="#000000" />
        </button>
        <h2 style={{ margin: 0, fontSize: 17 }}>调试设置</h2>
      </header>
      {config ? (
        <Rows config={config} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 80 }}>
          <MdiGlyph path={mdiCogOutline} size={40} color="#999999" />
          <span>未配置调试选项</span>
        </div>
      )}
    </div>
  );
}
