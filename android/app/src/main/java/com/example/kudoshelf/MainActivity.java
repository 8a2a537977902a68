package com.example.kudoshelf;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
