package com.tavrin.carservices;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
