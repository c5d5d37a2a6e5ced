package com.qev.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Once the bridge and its plugins have loaded, framed pages lose the plugins' objects (BridgeObjects). */
    @Override
    protected void load() {
        super.load();
        BridgeObjects.removeFromFrames(BridgeObjects.findWebView(getWindow().getDecorView()));
    }
}
