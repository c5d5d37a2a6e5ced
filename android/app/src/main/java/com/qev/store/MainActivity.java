package com.qev.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
