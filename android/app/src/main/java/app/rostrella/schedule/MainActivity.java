package app.rostrella.schedule;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
