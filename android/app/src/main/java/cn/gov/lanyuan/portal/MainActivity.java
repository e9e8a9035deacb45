package cn.gov.lanyuan.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
