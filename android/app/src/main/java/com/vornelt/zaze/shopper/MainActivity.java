package com.vornelt.zaze.shopper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
