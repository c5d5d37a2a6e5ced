import { describe, expect, it } from 'vitest';
import { continuousScanCut, manualEntryCut, scanDeleteCut } from './code_cuts';

describe('code cuts', () => {
  // what the continuous scan sends | what the bill page's manual entry sends | what the scan-delete sends
  it.each([
    [
      'https://m.example.cn/p/QR6001100001',
      'QR6001100001',
      'QR6001100001',
      'https://m.example.cn/p/QR6001100001',
    ],
    ['https://m.example.cn/q/r?b=QR6001100002', 'QR6001100002', 'QR6001100002', 'QR6001100002'],
    ['https://m.example.cn/q/r?id=QR6001100003', 'id=QR6001100003', 'id=QR6001100003', 'QR6001100003'],
    ['https://m.example.cn/q?b=x/QR6001100004', 'QR6001100004', 'x/QR6001100004', 'x/QR6001100004'],
    [
      'https://m.example.cn/q/QR6001100005',
      'QR6001100005',
      'https://m.example.cn/q/QR6001100005',
      'https://m.example.cn/q/QR6001100005',
    ],
    ['QR6001100006', 'QR6001100006', 'QR6001100006', 'QR6001100006'],
  ])('%s', (scanned, continuous, manual, scanDelete) => {
    expect(continuousScanCut(scanned)).toBe(continuous);
    expect(manualEntryCut(` ${scanned} `)).toBe(manual);
    expect(scanDeleteCut(scanned)).toBe(scanDelete);
  });

  it.each([
    ['QR6001100002\u200B', 'QR6001100002', 'QR6001100002', 'QR6001100002'],
    ['\u001DQR6001100002\r\n', 'QR6001100002', 'QR6001100002', 'QR6001100002'],
    // an invisible character inside "?b=" would hide the cut
    ['https://m.example.cn/q/r?\u200Bb=QR6001100002', 'QR6001100002', 'QR6001100002', 'QR6001100002'],
    [
      '\u3000https://m.example.cn/p/QR6001100001\uFEFF',
      'QR6001100001',
      'QR6001100001',
      'https://m.example.cn/p/QR6001100001',
    ],
  ])('cuts %j as the code it shows', (scanned, continuous, manual, scanDelete) => {
    expect(continuousScanCut(scanned)).toBe(continuous);
    expect(manualEntryCut(scanned)).toBe(manual);
    expect(scanDeleteCut(scanned)).toBe(scanDelete);
  });

  it('gives no text for no scan', () => {
    expect(continuousScanCut(null)).toBe('');
    expect(manualEntryCut('   ')).toBe('');
    expect(manualEntryCut('\u200B\u3000')).toBe('');
  });
});
