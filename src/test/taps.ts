import { fireEvent, screen, within } from '@testing-library/react';
import { settle } from './render_app';

/**
 * Taps the button named `name` `times` times in one go, as a quick double or triple tap does: every
 * tap lands before React has drawn anything anew.
 */
export function tapRepeatedly(name: string, times = 3): Promise<void> {
  const button = screen.getByRole('button', { name });
  return settle(() => {
    for (let i = 0; i < times; i++) fireEvent.click(button);
  });
}

/**
 * Confirms the one open dialog with `confirm`, and taps `again` twice more at once, while the
 * confirmed request is on its way.
 */
export function confirmAndTapAgain(confirm: string, again: HTMLElement): Promise<void> {
  const dialogs = screen.getAllByRole('dialog');
  const sure = within(dialogs[dialogs.length - 1]).getByRole('button', { name: confirm });
  return settle(() => {
    fireEvent.click(sure);
    fireEvent.click(again);
    fireEvent.click(again);
  });
}
