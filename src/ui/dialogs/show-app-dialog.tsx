import type { ReactNode } from 'react';
import { currentStrings } from '../../l10n/app-localizations';
import type { NavigatorController } from '../../router/navigator-controller';
import { dialogRouteName, PopupRoute } from '../../router/popup-route';
import type { AppDialogStyle } from './app-dialog-style';
import { DialogCard, type ButtonAxis } from './dialog-card';
import { defaultBarrierColour } from './sheet-route';

export interface AppDialogOptions {
  title?: string;
  message?: string;
  /** custom view between title and message */
  content?: ReactNode;
  buttonAxis?: ButtonAxis;
  /** replaces the two standard buttons; an empty list shows no button area */
  actions?: readonly ReactNode[];
  /** the cancel button closes with false */
  cancelText?: string;
  /** the confirm button closes with true */
  confirmText?: string;
  style?: AppDialogStyle;
  /** a tap on the barrier closes the dialog (default true) */
  barrierDismissible?: boolean;
}

/**
 * Opens the dialog card on `navigator` (the caller's nearest one). Resolves with the value it
 * is closed with: true or false from the standard buttons, null from the barrier or the back action.
 */
export function showAppDialog<T = boolean>(navigator: NavigatorController, options: AppDialogOptions = {}): Promise<T | null> {
  const { barrierDismissible = true, style, ...card } = options;
  return navigator.push(
    new PopupRoute<T>({
      builder: () => <DialogCard style={style} {...card} />,
      settings: { name: dialogRouteName },
      barrierDismissible,
      barrierColor: defaultBarrierColour,
      barrierLabel: currentStrings().dismiss,
    }),
  );
}
