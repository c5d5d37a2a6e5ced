import {
  type CSSProperties,
  type HTMLAttributes,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { ClearIcon, EyeIcon, InformationIcon } from './input_icons';
import { fieldRule, formatEdit, type KeyboardKind, validationMessage } from './super_text_field_rules';
import './super_text_field.css';

export interface SuperTextFieldProps {
  /** Shown while the field is empty; also the field's accessible name unless `label` is given. */
  hint: string;
  /** Called with the new text after every change and after clearing. */
  onTextChanged?: (text: string) => void;
  /** Called with the current validation message ("" when valid) whenever it is worked out anew. */
  onValidate?: (message: string) => void;
  /** Holds the text; owned by the page. */
  controller: TextEditingController;
  /** False disables the field. */
  enable?: boolean;
  /** True hides the show/hide toggle (type 4 always shows it). */
  hidePwImg?: boolean;
  /** True shows the text as "•" characters until the toggle shows it. */
  hideText?: boolean;
  /** True forbids editing and selection. */
  readOnly?: boolean;
  /** Selects the keyboard, length limit, accepted characters and validation rule. */
  type?: number;
  /** The accessible name, when the hint does not say what the field is. */
  label?: string;
}

/** What the field shows beside its text, worked out on every draw. */
export interface ViewStatus {
  hideClear: boolean;
  isValid: boolean;
  message: string;
}

/**
 * The field's status for `text`: an empty text shows neither clear button nor error; a non-empty one
 * shows the clear button only while the field is focused, enabled and editable, and the error icon while
 * the text breaks the type's rule.
 */
export function updateViewStatus(
  type: number,
  text: string,
  { focused, editable }: { focused: boolean; editable: boolean },
): ViewStatus {
  if (text === '') return { hideClear: true, isValid: true, message: '' };
  const message = validationMessage(type, text);
  return { hideClear: !(editable && focused), isValid: message === '', message };
}

const INPUT_MODES: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  visiblePassword: 'text',
  url: 'url',
  email: 'email',
};

const iconButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
  cursor: 'pointer',
};

/** Keeps the field's focus when one of its buttons is pressed. */
const keepFocus = (e: React.MouseEvent) => e.preventDefault();

/**
 * The labelled form field of the sign-in, registration, password and data forms: one `type` selects its
 * keyboard, length limit, accepted characters and validation rule. A clear button shows while it is
 * focused and holds text; a password field has an eye button that shows or hides the text; a text that
 * breaks the rule shows an error icon whose tap toasts the message. The rule only informs: the text
 * stays, and the page decides whether to submit.
 */
export function SuperTextField({
  hint,
  onTextChanged,
  onValidate,
  controller,
  enable = true,
  hidePwImg = true,
  hideText = false,
  readOnly = false,
  type = 1,
  label,
}: SuperTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const [pwdVisible, setPwdVisible] = useState(false);
  const [hidden, setHidden] = useState(hideText);
  const input = useRef<HTMLInputElement>(null);
  const rule = fieldRule(type);
  const editable = enable && !readOnly;
  const status = updateViewStatus(type, text, { focused, editable });
  const showToggle = type === 4 || !hidePwImg;

  const validate = useRef(onValidate);
  validate.current = onValidate;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported anew for every text, as each is validated
  useEffect(() => {
    validate.current?.(status.message);
  }, [text, status.message]);

  const onTextChange = (next: string) => {
    controller.text = next;
    onTextChanged?.(next);
  };

  const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
    const next = formatEdit(type, controller.text, e.target.value);
    if (next !== controller.text) onTextChange(next);
  };

  const toggle = () => {
    setHidden(pwdVisible);
    setPwdVisible(!pwdVisible);
  };

  const keyboard = rule.keyboard;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, flex: 1, minWidth: 0 }}>
      <input
        ref={input}
        aria-label={label ?? hint}
        placeholder={hint}
        className="super-text-field"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          paddingLeft: 5,
          fontSize: 14,
          color: '#232323',
          userSelect: readOnly ? 'none' : undefined,
        }}
        type={hidden ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={INPUT_MODES[keyboard]}
        maxLength={rule.maxLength}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        disabled={!enable}
        readOnly={readOnly}
        value={text}
        onChange={onChange}
        onFocus={(e) => {
          // A field that cannot be edited takes no focus, so no keyboard opens.
          if (!editable) e.currentTarget.blur();
          else setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      {!status.hideClear && (
        <button
          type="button"
          aria-label="清除"
          style={iconButton}
          onMouseDown={keepFocus}
          onClick={() => {
            controller.clear();
            onTextChange('');
          }}
        >
          <ClearIcon size={16} />
        </button>
      )}
      {showToggle && (
        <button
          type="button"
          aria-label={pwdVisible ? '隐藏密码' : '显示密码'}
          style={{ ...iconButton, marginLeft: 10 }}
          onMouseDown={keepFocus}
          onClick={toggle}
        >
          <EyeIcon size={20} open={pwdVisible} />
        </button>
      )}
      {!status.isValid && (
        <button
          type="button"
          aria-label={status.message}
          style={{ ...iconButton, marginLeft: 10 }}
          onMouseDown={keepFocus}
          onClick={() => {
            if (status.message !== '') showToast(status.message);
          }}
        >
          <InformationIcon size={20} />
        </button>
      )}
    </div>
  );
}
