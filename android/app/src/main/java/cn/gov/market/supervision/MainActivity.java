package cn.gov.market.supervision;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
