package br.com.vorla.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
