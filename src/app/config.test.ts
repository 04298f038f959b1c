/*
 * Covers the way from raw settings to the client's configuration. parseSettings must accept a
 * complete object and refuse a malformed one with an error that names the fault. createConfig then
 * joins hosts and paths and sets up the form records.
 */
import { describe, expect, it } from 'vitest';
import { testSettings } from '../../test/rig/app';
import { createConfig } from './config';
import { parseSettings } from './settings';

describe('settings', () => {
  it('accepts a complete file', () => {
    expect(parseSettings({ ...testSettings, simulator: true }).simulator).toBe(true);
  });

  // Each bad row spreads testSettings and overrides one key, so the refusal can only come from
  // that key.
  it.each([
    ['a list', [], 'JSON object'],
    ['null', null, 'JSON object'],
    ['a host without the final slash', { ...testSettings, apiHost: 'http://api.test' }, '"apiHost"'],
    ['a javascript: host', { ...testSettings, wapHost: 'javascript:alert(1)//' }, '"wapHost"'],
    ['a short token base', { ...testSettings, apiTokenBase: 'abc' }, '"apiTokenBase"'],
    ['upper-case hex', { ...testSettings, apiTokenBase: 'A'.repeat(32) }, '"apiTokenBase"'],
  ])('refuses %s and names the key', (_name, raw, named) => {
    // Given a string, toThrow asks only that the message contain it.
    expect(() => parseSettings(raw)).toThrow(named);
  });
});

describe('configuration', () => {
  it('puts each address it builds on its host with the exact paths', () => {
    const config = createConfig(testSettings);
    expect(config.api.tLoginQQ).toBe('http://wap.test/tlogin/qqlogin.php');
    expect(config.api.wapPrefix).toBe('http://wap.test/');
    expect(config.user.avator).toBe('http://api.test/avator/icon.php?id=#');
    expect(config.share.image).toBe('http://static.test/images/common/share_icon.png');
    // Only the texts and their order are compared, not the icons.
    expect(config.tempHtml.shareButton.map((b) => b.text)).toEqual([
      '微信好友',
      '新浪微博',
      'QQ好友',
      '微信朋友圈',
      'QQ空间',
      'QQ收藏',
    ]);
    expect(config.system).toEqual({ setting: { isNotice: true, netCheck: true }, currentVersion: '1.5' });
  });

  it('keeps what a form typed for the whole run', () => {
    const config = createConfig(testSettings);
    // Writes into the live record itself; the other fields must keep the empty strings they
    // started with.
    config.formData.reg.phoneNum = '13800138000';
    expect(config.formData.reg).toEqual({
      userName: '',
      phoneNum: '13800138000',
      password: '',
      nickname: '',
      captcha: '',
    });
  });
});
