package com.zlkwl.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** The messaging app's answers to a share arrive here, by this name, and go on to the plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
