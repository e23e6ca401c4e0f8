package in.mavo.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
