package com.quorvell.shopper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
