import { describe, expect, it } from 'vitest';
import { verbalTrickText } from './verbal_trick';

describe('verbalTrickText', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['您好，欢迎到店。', '您好，欢迎到店。'],
    ['<p>您好，可以准备<b>金装3段</b>啦。</p>', '您好，可以准备金装3段啦。'],
    ['<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['1. 宝宝爬行比赛<br>2. 奶粉试饮<br/>3. 抽奖', '1. 宝宝爬行比赛\n2. 奶粉试饮\n3. 抽奖'],
    ['<div>满299减30&amp;送赠品 &lt;限今日&gt;</div>', '满299减30&送赠品 <限今日>'],
    ['<p>您好</p><script>alert(1)</script><img src=x onerror="alert(2)"><p>再见</p>', '您好\n再见'],
    ['<ul><li>金装2段</li><li>金装3段</li></ul>', '金装2段\n金装3段'],
    ['<p>  多余的\n  空白  </p>', '多余的 空白'],
  ])('%j copies as %j', (html, text) => expect(verbalTrickText(html)).toBe(text));
});
