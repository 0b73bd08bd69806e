package uz.tangaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
