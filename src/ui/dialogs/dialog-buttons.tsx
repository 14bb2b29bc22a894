import type { CSSProperties, Key, ReactNode } from 'react';
import { resolveDialogStyle } from './app-dialog-style';
import { useCloseRoute } from './close-route';
import { textCss } from './kit-text-style';

const labelWhite = 'rgba(255, 255, 255, 0.9)';
/** The ready-made buttons' background: black at 8 %. */
export const dialogButtonTint = 'rgba(0, 0, 0, 0.08)';
export const dialogConfirmRed = '#FF004C';

export interface DialogButtonOptions {
  readonly label: string;
  readonly background?: string;
  readonly labelColour?: string;
  readonly height?: number;
  readonly key?: Key;
  /** takes half of a side-by-side row */
  readonly flex?: boolean;
}

function DialogButton({ label, background, labelColour, height = 44, flex, result }: DialogButtonOptions & { result: boolean }) {
  const close = useCloseRoute();
  const s = resolveDialogStyle(undefined);
  const style: CSSProperties = {
    ...textCss(s.buttonTextStyle, labelColour ?? labelWhite),
    flex: flex ? '1 1 0' : 'none',
    width: flex ? undefined : '100%',
    minWidth: 0,
    height,
    border: 0,
    borderRadius: 14,
    padding: '0 8px',
    background: background ?? s.cancelBackground,
    cursor: 'pointer',
  };
  return (
    <button type="button" style={style} onClick={() => close(result)}>
      {label}
    </button>
  );
}

/** Closes its dialog with false; without colours, the dialog's button colour and a white label. */
export function buildDialogCancelButton({ key, ...options }: DialogButtonOptions): ReactNode {
  return <DialogButton key={key} {...options} result={false} />;
}

/** Closes its dialog with true. */
export function buildDialogConfirmButton({ key, ...options }: DialogButtonOptions): ReactNode {
  return <DialogButton key={key} {...options} result />;
}

/** The common cancel button: a black label on black at 8 %. */
export function buildDefaultDialogCancelButton(options: DialogButtonOptions): ReactNode {
  return buildDialogCancelButton({ background: dialogButtonTint, labelColour: '#000000', ...options });
}

/** The common confirm button: a red label on black at 8 %. */
export function buildDefaultDialogConfirmButton(options: DialogButtonOptions): ReactNode {
  return buildDialogConfirmButton({ background: dialogButtonTint, labelColour: dialogConfirmRed, ...options });
}
