import { useRef, useSyncExternalStore } from 'react';
import { ClearIcon, SearchIcon } from '../config/input_icons';
import type { TextEditingController } from '../utils/text_editing_controller';
import './search_text_field.css';

export interface SearchTextFieldProps {
  /** Holds the text; owned by the page. */
  controller: TextEditingController;
  /** The hint; "输入内容" when absent or empty. */
  hint?: string;
  /** Hides the clear button (pages pass true; it then shows only while the box holds text). */
  hideClear?: boolean;
  /** The keyboard; every page asks for the text keyboard. */
  keyboardType?: 'text';
  /** Receives the text to search for. */
  onSearch?: (text: string) => void;
}

/**
 * The pill-shaped search box at the top of list pages. Typing only updates the clear button; submitting
 * from the keyboard searches with the submitted text, and a tap on the magnifier with the box's text.
 * The clear button empties the box and keeps the focus there, without searching.
 */
export function SearchTextField({ controller, hint, onSearch }: SearchTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  const placeholder = hint === undefined || hint === '' ? '输入内容' : hint;
  const hideClear = text === '';

  return (
    <div className="search-text-field">
      <div className="search-text-field-box">
        <button
          type="button"
          className="search-text-field-icon"
          aria-label="搜索"
          onClick={() => onSearch?.(controller.text)}
        >
          <SearchIcon size={24} />
        </button>
        <input
          ref={input}
          className="search-text-field-input"
          type="search"
          inputMode="text"
          enterKeyHint="search"
          aria-label={placeholder}
          placeholder={placeholder}
          autoComplete="off"
          value={text}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onSearch?.(e.currentTarget.value);
          }}
        />
        {!hideClear && (
          <button
            type="button"
            className="search-text-field-icon"
            aria-label="清除"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              controller.clear();
              input.current?.focus();
            }}
          >
            <ClearIcon size={16} />
          </button>
        )}
      </div>
    </div>
  );
}
