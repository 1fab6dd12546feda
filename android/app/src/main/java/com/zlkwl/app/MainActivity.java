package com.zlkwl.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
