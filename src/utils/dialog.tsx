import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../config/app_colors';
import { theme } from '../config/theme';
import { FadingCube } from './fading_cube';
import { claimCodeEntryKeys, listenForScannerKeys, ScannerKeyTiming, scannerKeyKind } from './keyboard_wedge';
import { type AppRoute, type BuildContext, MyRouter, type NavigatorState, useRoute } from './my_router';
import { CenterCard, overlayRoute, showOverlay, useCloseOverlay } from './overlay';
import './dialog.css';

/** The confirm text's colour, for the dialogs that give the cancel text the same colour. */
const CONFIRM_BLUE = AppColors.confirm;

export interface CustomDialogOptions {
  /** Title line; "提示" unless given. */
  title?: string;
  /** Message under the title; absent: no message line. */
  msg?: string | null;
  /**
   * Extra content under the message; as a function it receives `confirm`, which does what "确定" does
   * (a code field's Enter).
   */
  customBody?: ReactNode | ((confirm: () => void) => ReactNode);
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

  // A button first removes this dialog's own route, then runs its callback; the first press is the only
  // one (a second tap, or an Enter after a tap, within the same moment does nothing).
  const answered = useRef(false);
  const press = (callback?: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    close();
    callback?.();
  };
  const confirm = press(sureBtnCallback);
  // Escape is "取消" on a dialog that has one, while that dialog is the one in front
  const onEscape = useRef<(() => void) | null>(null);
  onEscape.current = !isOnlySureBtn && cancelBtnTitle === '取消' ? press(cancelBtnCallback) : null;
  const route = useRoute();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || !onEscape.current) return;
      if (MyRouter.navigatorKey.currentState.topRoute !== route) return;
      event.preventDefault();
      onEscape.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [route]);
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
        {typeof customBody === 'function' ? customBody(confirm) : customBody}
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

/**
 * True when `event` ends the code in a code-entry dialog: Enter (a person's or a scanner's), or the Tab
 * a scanner may be set to send instead, which `timing` (having noted it) found at the end of a quick
 * run. A person's Tab is no end: it moves the focus on inside the dialog.
 */
function endsCode(event: KeyboardEvent, scanned: boolean): boolean {
  if (event.isComposing || scannerKeyKind(event) !== 'terminator') return false;
  return event.key !== 'Tab' || scanned;
}

/**
 * The keys that come before a code field can take them. A PDA's scanner set to keyboard output types its
 * code and Enter straight after the tap that opens the dialog, possibly before the dialog is drawn. From
 * the dialog's opening until its field has the focus, printable keys and the code's terminator are held
 * here, and kept from the control that had the focus (the button that opened the dialog, which an Enter
 * would press again; it keeps the focus, which goes back to it when the dialog closes); the field then
 * takes them as typed. The timing of the keys goes on into the field (`timing`), so that a scanner's Tab
 * is told from a person's wherever the run was cut.
 */
export class EarlyKeys {
  private text = '';
  private enter = false;
  private typed = false;
  private stopListening: (() => void) | null = null;
  readonly timing = new ScannerKeyTiming();

  /**
   * Starts holding the keys: call it where the dialog is opened, in the same tick as the tap.
   * `onTerminator` hears the terminator the moment it comes.
   */
  static start(onTerminator?: () => void): EarlyKeys {
    const keys = new EarlyKeys();
    if (typeof document === 'undefined') return keys;
    const onKey = (event: KeyboardEvent) => {
      if (event.target instanceof HTMLElement && event.target.dataset.codeField !== undefined) return;
      const scanned = keys.timing.note(event);
      const kind = scannerKeyKind(event);
      if (event.isComposing || kind === 'modifier' || kind === 'skip') return;
      if (endsCode(event, scanned)) {
        keys.enter = true;
        onTerminator?.();
      } else if (kind === 'terminator' && !keys.enter) {
        // a person's Tab: the focus moves on
        return;
      } else if (keys.enter) {
        // keys after the Enter belong to no code of this dialog
      } else if (event.key === 'Backspace') {
        keys.text = keys.text.slice(0, -1);
        keys.typed = true;
      } else if (kind === 'char') {
        keys.text += event.key;
        keys.typed = true;
      } else return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', onKey, true);
    keys.stopListening = () => document.removeEventListener('keydown', onKey, true);
    return keys;
  }

  /** Stops holding keys and hands over what came: the text (null when no key was typed) and the Enter. */
  take(): { text: string | null; enter: boolean } {
    this.stop();
    const taken = { text: this.typed ? this.text : null, enter: this.enter };
    this.text = '';
    this.typed = false;
    this.enter = false;
    return taken;
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/**
 * The one-line code field of the manual-entry dialogs. With `autoFocus` it takes the keyboard focus as
 * soon as it is drawn (and the keys `earlyKeys` held until then); Enter runs `onEnter`.
 */
export function BarcodeInput({
  onChange,
  onEnter,
  autoFocus = false,
  earlyKeys,
}: {
  onChange: (text: string) => void;
  onEnter?: () => void;
  autoFocus?: boolean;
  earlyKeys?: EarlyKeys;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [timing] = useState(() => earlyKeys?.timing ?? new ScannerKeyTiming());
  const latest = useRef({ onChange, onEnter });
  useLayoutEffect(() => {
    latest.current = { onChange, onEnter };
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field is focused once, when drawn
  useLayoutEffect(() => {
    const input = field.current;
    if (!autoFocus || !input) return;
    let frame = 0;
    const take = () => {
      input.focus({ preventScroll: true });
      // a field that cannot take the focus yet (its card still coming in) tries again on the next frame
      if (document.activeElement !== input) {
        frame = requestAnimationFrame(take);
        return;
      }
      if (!earlyKeys) return;
      const { text, enter } = earlyKeys.take();
      if (text !== null) {
        input.value = text + input.value;
        latest.current.onChange(input.value);
      }
      if (enter) queueMicrotask(() => latest.current.onEnter?.());
    };
    take();
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <input
      ref={field}
      className="my-dialog-input"
      type="text"
      inputMode="url"
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder=""
      aria-label="条码"
      enterKeyHint="done"
      data-code-field=""
      onChange={(e) => latest.current.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (!endsCode(e.nativeEvent, timing.note(e.nativeEvent))) return;
        e.preventDefault();
        latest.current.onEnter?.();
      }}
    />
  );
}

/**
 * A code-entry dialog titled `title`: one code field that has the keyboard focus from the start (a PDA's
 * keyboard-output scanner types into it), "取消" and "确定". "确定", or Enter in the field, or the Tab that
 * ends a scanner's run, runs `onConfirm` once with the text (null when the field was never edited, ""
 * when it was emptied again); "取消" or Escape runs `onCancel`; a person's Tab goes round the field and the
 * buttons. Call it in the tap that opens it; the focus goes back to the button that opened it when it
 * has been removed (which the promise tells).
 */
export function showCodeEntryDialog(
  context: BuildContext | null,
  title: string,
  onConfirm: (text: string | null) => void,
  onCancel?: () => void,
): Promise<void> {
  // the keys are the dialog's up to its terminator; a scanner's next code may follow at once, and the LF
  // of its CR LF must find no button to press
  listenForScannerKeys();
  const keys = claimCodeEntryKeys();
  const earlyKeys = EarlyKeys.start(keys.end);
  let typed: string | null = null;
  const shown = MyDialog.showCustomDialog(context, {
    title,
    customBody: (confirm) => (
      <BarcodeInput
        autoFocus
        earlyKeys={earlyKeys}
        onChange={(text) => {
          typed = text;
        }}
        onEnter={() => {
          keys.end();
          confirm();
        }}
      />
    ),
    sureBtnCallback: () => onConfirm(typed),
    cancelBtnCallback: onCancel,
  });
  return shown.finally(() => {
    earlyKeys.stop();
    keys.release();
  });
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

  /**
   * "手输条码": one code field, focused from the start; "确定" or Enter hands the typed text (empty when
   * nothing was typed) to `action`.
   */
  showInputFiledDialog(context: BuildContext | null, action: (text: string) => void): Promise<void> {
    return showCodeEntryDialog(context, '手输条码', (text) => action(text ?? ''));
  },
};

/**
 * How long a request runs before its loading dialog shows its card and dims the page. A quick answer
 * comes and goes without a flash of the card (and without its drawing in the middle of a page's
 * opening); the page is held from taps and the back key from the first moment all the same.
 */
export const LOADING_DIALOG_DELAY_MS = 300;

/**
 * The loading dialog, drawn lightly: at first one transparent layer over the page that takes the taps;
 * the dimmed barrier and the card with the spinner come only when the request is still running after
 * `LOADING_DIALOG_DELAY_MS`.
 */
function LoadingDialogView({ text, onBuilt }: { text: string; onBuilt: () => void }) {
  const built = useRef(onBuilt);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    built.current();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={shown ? 'my-loading my-loading--shown' : 'my-loading'}
      role="dialog"
      aria-modal="true"
      aria-label={text}
      aria-busy="true"
    >
      {shown && (
        <div className="my-loading-card">
          <div className="my-loading-card__spinner">
            <FadingCube size={25} color={theme.primaryColor} />
          </div>
          <div className="my-loading-card__text">{text}</div>
        </div>
      )}
    </div>
  );
}

/**
 * The one loading dialog on screen, shared by every request that runs under one: its route, the
 * navigator it stands in, and how many opens it still waits for to close.
 */
interface SharedLoading {
  route: AppRoute<void>;
  navigator: NavigatorState;
  built: Promise<void>;
  holders: number;
}

let sharedLoading: SharedLoading | null = null;

/** The name of the loading dialog's route. */
export const LOADING_DIALOG_ROUTE = 'loadingDialog';

function openSharedLoading(text: string): SharedLoading {
  const navigator = MyRouter.navigatorKey.currentState;
  const current = sharedLoading;
  if (current !== null && current.navigator === navigator && navigator.routes.includes(current.route)) {
    current.holders++;
    return current;
  }
  let markBuilt!: () => void;
  const built = new Promise<void>((resolve) => {
    markBuilt = resolve;
  });
  const route = overlayRoute<void>(<LoadingDialogView text={text} onBuilt={() => markBuilt()} />, {
    name: LOADING_DIALOG_ROUTE,
    willPop: () => false,
  });
  const opened: SharedLoading = { route, navigator, built, holders: 1 };
  sharedLoading = opened;
  // A dialog that leaves without ever being drawn must not hold up its close; one removed from outside
  // (the stack emptied) is not joined again.
  route.onRemoved(() => {
    markBuilt();
    if (sharedLoading === opened) sharedLoading = null;
  });
  navigator.pushRoute(route);
  if (!navigator.isDrawn) markBuilt();
  return opened;
}

/**
 * The modal loading dialog over a running request. Requests that run at the same time share one
 * dialog: the first open draws it (its card after `LOADING_DIALOG_DELAY_MS`, counted from that first
 * open), later opens join it, and it leaves when the last of them is dismissed. One object per use:
 * shown once, dismissed once; a second dismiss, or a dismiss of a dialog never shown, changes nothing.
 */
export class LoadingDialog {
  private joined: SharedLoading | undefined;

  showLoadingDialog(_context: BuildContext | null, text: string): void {
    if (this.joined) return;
    this.joined = openSharedLoading(text);
  }

  /**
   * Completes once this use has let go of the dialog: at once while other requests still hold it, and
   * once it has been removed when this was the last.
   */
  async dismissLoadingDialog(): Promise<void> {
    const shared = this.joined;
    if (!shared) return;
    this.joined = undefined;
    shared.holders--;
    if (shared.holders > 0) return;
    if (sharedLoading === shared) sharedLoading = null;
    await shared.built;
    MyRouter.removeRoute(shared.route);
    await shared.route.popped;
  }
}
