import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ProjectStyle } from '../config/project_style';
import { theme } from '../config/theme';
import { CustomButton } from './custom_button';
import { FadingCube } from './fading_cube';
import { AppRoute, type BuildContext, MyRouter, useRoute } from './my_router';
import './dialog.css';

const CONFIRM_BLUE = '#018AD8';
const CANCEL_GREY = '#232323';
const LINE_GREY = '#E6E6E6';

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
  const route = useRoute();
  const {
    title = '提示',
    msg,
    customBody,
    sureBtnTitle = '确定',
    sureBtnCallback,
    cancelBtnTitle = '取消',
    cancelBtnTitleColor = CANCEL_GREY,
    cancelBtnCallback,
    isOnlySureBtn = false,
    barrierDismissible = true,
  } = options;

  // A button first removes this dialog's own route, then runs its callback.
  const press = (callback?: () => void) => () => {
    if (route) MyRouter.removeRoute(route);
    callback?.();
  };
  const onBarrier = (e: React.MouseEvent) => {
    if (e.target !== e.currentTarget || !barrierDismissible) return;
    if (route) MyRouter.removeRoute(route);
  };
  const buttonText = (text: string, color: string) => (
    <span style={{ ...ProjectStyle.titleTextStyle({ color }) }}>{text}</span>
  );

  return (
    <div
      className="my-dialog-barrier"
      style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }}
      data-barrier-label="customDialog"
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; the back key is its keyboard form */}
      <div className="my-dialog-scroll" role="presentation" onClick={onBarrier}>
        <div className="my-dialog-card" role="dialog" aria-modal="true" aria-label={title}>
          <div style={{ padding: '15px 15px 5px' }}>
            <div style={ProjectStyle.titleTextStyle({ fontWeight: 700 })}>{title}</div>
            <div style={{ height: 10 }} />
            {msg != null && (
              <>
                <div
                  style={{
                    ...ProjectStyle.normalTextStyle(),
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-word',
                  }}
                >
                  {msg}
                </div>
                <div style={{ height: 10 }} />
              </>
            )}
            {customBody}
          </div>
          <div style={{ height: 1, backgroundColor: LINE_GREY }} />
          {isOnlySureBtn ? (
            <CustomButton
              text={buttonText(sureBtnTitle, CONFIRM_BLUE)}
              onPressed={press(sureBtnCallback)}
              height={50}
              radius={0}
              color="transparent"
            />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                <CustomButton
                  text={buttonText(cancelBtnTitle, cancelBtnTitleColor)}
                  onPressed={press(cancelBtnCallback)}
                  height={50}
                  radius={0}
                  color="transparent"
                />
              </div>
              <div style={{ width: 0.5, height: 30, backgroundColor: LINE_GREY }} />
              <div style={{ flex: 1 }}>
                <CustomButton
                  text={buttonText(sureBtnTitle, CONFIRM_BLUE)}
                  onPressed={press(sureBtnCallback)}
                  height={50}
                  radius={0}
                  color="transparent"
                />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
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
    const route = new AppRoute<void>(<CustomDialogView options={options} />, {
      kind: 'overlay',
      name: 'customDialog',
      willPop: () => options.onWillPopValue ?? true,
    });
    return MyRouter.navigatorKey.currentState.pushRoute(route).then(() => undefined);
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
    <div
      className="my-dialog-barrier"
      style={{ backgroundColor: 'rgba(0, 0, 0, 0.3)' }}
      data-barrier-label={text}
    >
      <div className="my-loading-card" role="dialog" aria-modal="true" aria-busy="true" aria-label={text}>
        <div style={{ height: 2 }} />
        <div
          style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <FadingCube size={25} color={theme.primaryColor} />
        </div>
        <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>{text}</div>
      </div>
    </div>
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
    const route = new AppRoute<void>(<LoadingDialogView text={text} onBuilt={() => this.markBuilt()} />, {
      kind: 'overlay',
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
