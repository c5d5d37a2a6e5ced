package com.qev.store.wxapi;

/** Where WeChat answers the app's requests: the WeChat plugin's response activity, under the name WeChat looks for. */
public class WXEntryActivity extends ee.forgr.plugin.capacitor_wechat.WechatResponseActivity {}
