import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inlinePicture, preparePicture } from './inline_picture';

const FILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="120" viewBox="0 0 375 120" preserveAspectRatio="none"><title>活动封面</title><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect width="375" height="120" fill="url(#g)"/></svg>';

describe('inlinePicture', () => {
  it('drops the title and the fixed size, and gives each file its own ids', () => {
    const a = preparePicture(FILE);
    const b = preparePicture(FILE);
    expect(a).not.toContain('<title>');
    expect(a).not.toMatch(/<svg[^>]*\swidth=/);
    expect(a).toContain('viewBox="0 0 375 120"');
    expect(a).toContain('preserveAspectRatio="none"');
    const id = /id="([^"]+)"/.exec(a)?.[1];
    expect(id).toMatch(/-g$/);
    expect(a).toContain(`url(#${id})`);
    expect(/id="([^"]+)"/.exec(b)?.[1]).not.toBe(id);
  });

  it('cuts a cover picture to fill its box', () => {
    expect(preparePicture(FILE, true)).toMatch(/preserveAspectRatio="xMidYMid slice"/);
    expect(preparePicture(FILE, true)).not.toContain('preserveAspectRatio="none"');
  });

  it('draws the picture into the page, hidden from screen readers', () => {
    const Cover = inlinePicture(FILE);
    const { container } = render(<Cover className="cover" />);
    const box = container.querySelector('span.inline-picture.cover');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(box?.querySelector('svg rect')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('names a picture that says something, as an image', () => {
    const Banner = inlinePicture(FILE);
    const { getByRole } = render(<Banner label="活动专区" />);
    expect(getByRole('img', { name: '活动专区' }).getAttribute('aria-hidden')).toBeNull();
  });
});
