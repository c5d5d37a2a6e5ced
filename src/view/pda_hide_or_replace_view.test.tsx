import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const config = vi.hoisted(() => ({ pda: false }));
vi.mock('../config/project_config', () => ({
  get isPDA() {
    return config.pda;
  },
}));

import { PdaHideOrReplaceView } from './pda_hide_or_replace_view';

const scanButton = <button type="button">扫码添加</button>;
const manualButton = <button type="button">手输条码</button>;

describe('PdaHideOrReplaceView', () => {
  it.each([
    ['a phone shows the child', false, manualButton, '扫码添加'],
    ['a phone shows the child, replacement or not', false, undefined, '扫码添加'],
    ['a PDA shows the replacement', true, manualButton, '手输条码'],
  ])('%s', (_case, pda, replacement, shown) => {
    config.pda = pda;
    const { container } = render(<PdaHideOrReplaceView child={scanButton} replacement={replacement} />);
    expect(container.textContent).toBe(shown);
  });

  it('takes no space on a PDA without a replacement', () => {
    config.pda = true;
    const { container } = render(<PdaHideOrReplaceView child={scanButton} />);
    expect(container.innerHTML).toBe('');
  });
});
