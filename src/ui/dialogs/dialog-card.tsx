/*
 * Renders a modal dialog card and turns its standard buttons into a yes or no answer. `DialogCard`
 * resolves the partial style once and hands the result down through `DialogCardBody` to the
 * buttons, so all parts draw from the same values. A tap goes through the close function of
 * `useCloseRoute`, which carries true for confirm and false for cancel. Title, message and button
 * labels count as absent when empty.
 */
import { type CSSProperties, type ReactNode, useId } from 'react';
import { resolveDialogStyle, type AppDialogStyle, type ResolvedDialogStyle } from './app-dialog-style';
import { useCloseRoute } from './close-route';
import { textCss } from './kit-text-style';

export type ButtonAxis = 'horizontal' | 'vertical';

export interface DialogCardProps {
  style?: AppDialogStyle;
  title?: string;
  message?: string;
  /** custom view between title and message */
  content?: ReactNode;
  buttonAxis?: ButtonAxis;
  /** replaces the standard buttons; an empty list shows no button area */
  actions?: readonly ReactNode[];
  cancelText?: string;
  confirmText?: string;
}

/**
 * The partial `style` gives way to the resolved `s`. The ids are optional, so the body can also be
 * rendered without the card around it.
 */
interface BodyProps extends Omit<DialogCardProps, 'style'> {
  s: ResolvedDialogStyle;
  titleId?: string;
  messageId?: string;
}

interface StandardButtonProps {
  s: ResolvedDialogStyle;
  label: string;
  kind: 'cancel' | 'confirm';
  vertical: boolean;
  onTap: () => void;
}

/**
 * `kind` picks only the colours; the answer a tap gives lies in `onTap`.
 */
function StandardButton({ s, label, kind, vertical, onTap }: StandardButtonProps) {
  const style: CSSProperties = {
    ...textCss(s.buttonTextStyle, kind === 'confirm' ? s.confirmTextColour : s.cancelTextColour),
    // side by side the two share the width; stacked each takes the full width
    flex: vertical ? 'none' : '1 1 0',
    width: '100%',
    minWidth: 0,
    height: s.buttonHeight,
    border: 0,
    borderRadius: s.buttonRadius,
    padding: '0 8px',
    background: kind === 'confirm' ? s.confirmBackground : s.cancelBackground,
    cursor: 'pointer',
  };
  return (
    <button type="button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}

function ButtonArea({ s, buttonAxis = 'horizontal', actions, cancelText, confirmText }: BodyProps) {
  const close = useCloseRoute();
  // This check has to come before the truthiness test below: an empty array is truthy and would
  // leave an empty area with its 16 px margin. It follows the hook call so that the hook runs on
  // every render.
  if (actions && actions.length === 0) return null;
  const vertical = buttonAxis === 'vertical';
  const area: CSSProperties = {
    marginTop: 16,
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    alignItems: vertical ? 'stretch' : 'center',
  };
  // Own actions are placed as they are. Both label texts are then ignored, and closing the dialog
  // is up to the actions themselves.
  if (actions) return <div style={area}>{actions}</div>;
  const cancel = cancelText ? <StandardButton key="cancel" s={s} kind="cancel" vertical={vertical} label={cancelText} onTap={() => close(false)} /> : null;
  const confirm = confirmText ? <StandardButton key="confirm" s={s} kind="confirm" vertical={vertical} label={confirmText} onTap={() => close(true)} /> : null;
  // The gap is square, so it works on either axis: its width separates the buttons in a row, its
  // height in a column. With a single button there is nothing to separate.
  const gap = cancel && confirm ? <div key="gap" style={{ flex: 'none', width: s.buttonGap, height: s.buttonGap }} /> : null;
  // Vertical puts confirm on top.
  return <div style={area}>{vertical ? [confirm, gap, cancel] : [cancel, gap, confirm]}</div>;
}

/** The card's inside: title, custom view, message, buttons. */
export function DialogCardBody(props: BodyProps) {
  const { s, title, message, content, titleId, messageId } = props;
  // With border-box the styled width includes the padding: a width of 300 with 20 px on both sides
  // leaves 260 px for the text.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: s.width,
    maxWidth: '100%',
    padding: `${s.padding.top}px ${s.padding.right}px ${s.padding.bottom}px ${s.padding.left}px`,
    background: s.background,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  const text = (style: CSSProperties): CSSProperties => ({ ...style, margin: '0 0 8px', textAlign: 'center', overflowWrap: 'anywhere' });
  return (
    <div style={box}>
      {title ? (
        <p id={titleId} style={text(textCss(s.titleStyle, s.titleColour))}>
          {title}
        </p>
      ) : null}
      {content}
      {message ? (
        <p id={messageId} style={text(textCss(s.messageStyle, s.messageColour))}>
          {message}
        </p>
      ) : null}
      <ButtonArea {...props} />
    </div>
  );
}

/** The blurred, rounded dialog card; its standard buttons close the dialog with true or false. */
export function DialogCard({ style, ...props }: DialogCardProps) {
  const s = resolveDialogStyle(style);
  // Each mounted card gets its own id prefix, so the label and description references of two open
  // dialogs can't collide.
  const id = useId();
  // The background belongs to the body, which has square corners; hiding the overflow cuts it to
  // the card's radius. The aria references below are set only when the paragraph they point to is
  // rendered.
  const card: CSSProperties = {
    borderRadius: s.cornerRadius,
    overflow: 'hidden',
    backdropFilter: `blur(${s.blurSigma}px)`,
    WebkitBackdropFilter: `blur(${s.blurSigma}px)`,
    colorScheme: 'dark',
    color: '#FFFFFF',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={props.title ? `${id}-title` : undefined}
      aria-describedby={props.message ? `${id}-message` : undefined}
      style={card}
    >
      <DialogCardBody {...props} s={s} titleId={`${id}-title`} messageId={`${id}-message`} />
    </div>
  );
}
