/**
 * Handles for end-to-end tests of the shell, present only in development and
 * end-to-end builds (never in production): they put plain pages and dialogs
 * on the navigator so the navigator itself can be driven from a test.
 */
import { useState } from 'react';
import { MyDialog } from '../utils/dialog';
import { MyRouter } from '../utils/my_router';
import { showToast } from '../utils/toast_util';
import { ScannerView } from '../view/scanner/scanner_view';

function ProbePage({ title }: { title: string }) {
  const [text, setText] = useState('');
  return (
    <div style={{ flex: 1, background: '#fff', padding: 16 }}>
      <h2 style={{ margin: '0 0 12px' }}>{title}</h2>
      <input aria-label={`${title}输入框`} value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => MyRouter.pop(text)}>
        返回
      </button>
    </div>
  );
}

export interface ShellProbe {
  pushPage(title: string): Promise<unknown>;
  showAlert(message: string): Promise<void>;
  toast(text: string): void;
  /** Opens the scanner screen; resolves with the code it hands on, or null when it closes without one. */
  openScanner(): Promise<string | null>;
  /** The names of the routes on the navigator, bottom first (unnamed ones as ""). */
  routeNames(): string[];
}

export function installShellProbe(): void {
  const probe: ShellProbe = {
    pushPage: (title) => MyRouter.push(<ProbePage title={title} />, { name: title }),
    showAlert: (message) => MyDialog.showAlertDialog(null, message, () => showToast('已确定')),
    toast: showToast,
    openScanner: () =>
      new Promise<string | null>((resolve) => {
        void ScannerView.getScanResult(resolve).then(() => resolve(null));
      }),
    routeNames: () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name ?? ''),
  };
  (window as unknown as { __shell: ShellProbe }).__shell = probe;
}
