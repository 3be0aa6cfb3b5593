package com.kavirovavudo.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
