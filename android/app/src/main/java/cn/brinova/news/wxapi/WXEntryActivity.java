package cn.brinova.news.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back to `<package>.wxapi.WXEntryActivity`; the plugin's activity handles it. */
public class WXEntryActivity extends WechatResponseActivity {}
