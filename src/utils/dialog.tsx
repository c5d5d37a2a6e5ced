import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AppColors } from '../config/app_colors';
import { theme } from '../config/theme';
import { FadingCube } from './fading_cube';
import { type AppRoute, type BuildContext, MyRouter } from './my_router';
import { CenterCard, overlayRoute, showOverlay, useCloseOverlay } from './overlay';
import './dialog.css';

/** The confirm text's colour, for the dialogs that give the cancel text the same colour. */
const CONFIRM_BLUE = AppColors.confirm;

export interface CustomDialogOptions {
  /** Title line; "提示" unless given. */
  title?: string;
  /** Message under the title; absent: no message line. */
  msg?: string | null;
  /** Extra content under the message. */
  customBody?: ReactNode;
  sureBtnTitle?: string;
  sureBtnCallback?: () => void;
  cancelBtnTitle?: string;
  /** CSS colour of the cancel text; dark grey unless given. */
  cancelBtnTitleColor?: string;
  cancelBtnCallback?: () => void;
  /** True: the confirm button alone. */
  isOnlySureBtn?: boolean;
  /** True: a tap outside the card closes the dialog (running no callback). */
  barrierDismissible?: boolean;
  /** True: the back key closes the dialog (running no callback); false: it is ignored. */
  onWillPopValue?: boolean;
}

function CustomDialogView({ options }: { options: CustomDialogOptions }) {
  const close = useCloseOverlay();
  const {
    title = '提示',
    msg,
    customBody,
    sureBtnTitle = '确定',
    sureBtnCallback,
    cancelBtnTitle = '取消',
    cancelBtnTitleColor,
    cancelBtnCallback,
    isOnlySureBtn = false,
    barrierDismissible = true,
  } = options;

  // A button first removes this dialog's own route, then runs its callback.
  const press = (callback?: () => void) => () => {
    close();
    callback?.();
  };
  const button = (text: string, callback: (() => void) | undefined, sure: boolean, color?: string) => (
    <button type="button" className="my-dialog-button" onClick={press(callback)}>
      <span className={sure ? 'my-dialog-button__sure' : 'my-dialog-button__cancel'} style={{ color }}>
        {text}
      </span>
    </button>
  );

  return (
    <CenterCard label={title} className="my-dialog-card" onBarrier={barrierDismissible ? close : undefined}>
      <div className="my-dialog-content">
        <div className="my-dialog-title">{title}</div>
        <div className="my-dialog-gap" />
        {msg != null && (
          <>
            <div className="my-dialog-message">{msg}</div>
            <div className="my-dialog-gap" />
          </>
        )}
        {customBody}
      </div>
      <div className="my-dialog-line" />
      {isOnlySureBtn ? (
        button(sureBtnTitle, sureBtnCallback, true)
      ) : (
        <div className="my-dialog-buttons">
          {button(cancelBtnTitle, cancelBtnCallback, false, cancelBtnTitleColor)}
          <div className="my-dialog-buttons__divider" />
          {button(sureBtnTitle, sureBtnCallback, true)}
        </div>
      )}
    </CenterCard>
  );
}

/** The one-line code field of the manual-entry dialogs. */
export function BarcodeInput({
  onChange,
  autoFocus = false,
}: {
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <input
      className="my-dialog-input"
      type="text"
      inputMode="url"
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder=""
      aria-label="条码"
      // biome-ignore lint/a11y/noAutofocus: a dialog that exists only to take this text may focus it
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function twoButtons(
  context: BuildContext | null,
  message: string,
  sureBtnTitle: string,
  sureBtnCallback: (() => void) | undefined,
  cancelBtnTitle: string,
  cancelBtnCallback: (() => void) | undefined,
  cancelBtnTitleColor?: string,
): Promise<void> {
  return MyDialog.showCustomDialog(context, {
    msg: message,
    sureBtnTitle,
    sureBtnCallback,
    cancelBtnTitle,
    cancelBtnCallback,
    cancelBtnTitleColor,
  });
}

/** The app's alert, confirm, choice and manual-entry dialogs. */
export const MyDialog = {
  /** Shows the dialog; completes, without a value, once it has been removed. */
  showCustomDialog(_context: BuildContext | null, options: CustomDialogOptions = {}): Promise<void> {
    return showOverlay(<CustomDialogView options={options} />, {
      name: 'customDialog',
      willPop: () => options.onWillPopValue ?? true,
    }).then(() => undefined);
  },

  showAlertDialog(context: BuildContext | null, message: string, sureAction?: () => void): Promise<void> {
    return MyDialog.showCustomDialog(context, { msg: message, sureBtnCallback: sureAction });
  },

  showAlertConfirmDialog(
    context: BuildContext | null,
    message: string,
    sureAction?: () => void,
  ): Promise<void> {
    return MyDialog.showCustomDialog(context, {
      msg: message,
      sureBtnCallback: sureAction,
      isOnlySureBtn: true,
    });
  },

  showAlertSCDialog(
    context: BuildContext | null,
    message: string,
    sureTitle: string,
    sureAction?: () => void,
    cancelAction?: () => void,
  ): Promise<void> {
    return twoButtons(context, message, sureTitle, sureAction, '取消', cancelAction);
  },

  showAlertSignInDialog(
    context: BuildContext | null,
    message: string,
    sureTitle: string,
    sureAction: (() => void) | undefined,
    cancelTitle: string,
    cancelAction?: () => void,
  ): Promise<void> {
    return twoButtons(context, message, sureTitle, sureAction, cancelTitle, cancelAction);
  },

  /** As `showAlertSignInDialog`, with the cancel text in the confirm colour. */
  showAlertSingleChoiceDialog(
    context: BuildContext | null,
    message: string,
    sureTitle: string,
    sureAction: (() => void) | undefined,
    cancelTitle: string,
    cancelAction?: () => void,
  ): Promise<void> {
    return twoButtons(context, message, sureTitle, sureAction, cancelTitle, cancelAction, CONFIRM_BLUE);
  },

  showWith(
    context: BuildContext | null,
    isOnlySureBtn: boolean,
    message: string,
    sureAction?: () => void,
    {
      barrierDismissible = true,
      cancelAction,
      onWillPopValue = true,
    }: { barrierDismissible?: boolean; cancelAction?: () => void; onWillPopValue?: boolean } = {},
  ): Promise<void> {
    return MyDialog.showCustomDialog(context, {
      msg: message,
      isOnlySureBtn,
      sureBtnCallback: sureAction,
      cancelBtnCallback: cancelAction,
      barrierDismissible,
      onWillPopValue,
    });
  },

  /** "手输条码": one text field; "确定" hands the typed text (empty when nothing was typed) to `action`. */
  showInputFiledDialog(context: BuildContext | null, action: (text: string) => void): Promise<void> {
    let typed = '';
    return MyDialog.showCustomDialog(context, {
      title: '手输条码',
      customBody: (
        <BarcodeInput
          onChange={(text) => {
            typed = text;
          }}
        />
      ),
      sureBtnCallback: () => action(typed),
    });
  },
};

function LoadingDialogView({ text, onBuilt }: { text: string; onBuilt: () => void }) {
  const built = useRef(onBuilt);
  useLayoutEffect(() => {
    built.current();
  }, []);
  return (
    <CenterCard label={text} barrier="light" width="fit" className="my-loading-card" busy>
      <div className="my-loading-card__spinner">
        <FadingCube size={25} color={theme.primaryColor} />
      </div>
      <div className="my-loading-card__text">{text}</div>
    </CenterCard>
  );
}

/**
 * The modal loading dialog over a running request. One object per use: shown
 * once, dismissed once. Its dismiss removes exactly its own route, wherever it
 * stands, also when it is dismissed before it was drawn.
 */
export class LoadingDialog {
  private route: AppRoute<void> | undefined;
  private markBuilt!: () => void;
  private readonly built: Promise<void> = new Promise((resolve) => {
    this.markBuilt = resolve;
  });

  showLoadingDialog(_context: BuildContext | null, text: string): void {
    const navigator = MyRouter.navigatorKey.currentState;
    const route = overlayRoute<void>(<LoadingDialogView text={text} onBuilt={() => this.markBuilt()} />, {
      name: 'loadingDialog',
      willPop: () => false,
    });
    this.route = route;
    // A dialog that leaves without ever being drawn must not hold up its dismiss.
    route.onRemoved(() => this.markBuilt());
    navigator.pushRoute(route);
    if (!navigator.isDrawn) this.markBuilt();
  }

  /** Completes once this dialog has been removed. */
  async dismissLoadingDialog(): Promise<void> {
    const route = this.route;
    if (!route) return;
    await this.built;
    MyRouter.removeRoute(route);
    await route.popped;
  }
}
