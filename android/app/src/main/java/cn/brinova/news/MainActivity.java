package cn.brinova.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
