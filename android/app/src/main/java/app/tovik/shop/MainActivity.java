package app.tovik.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
