package com.quillon.zelvarden;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
