package br.com.tervalo.dovrena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
