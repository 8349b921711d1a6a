package com.hemuji.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
