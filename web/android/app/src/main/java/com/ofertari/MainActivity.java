package com.ofertari;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
