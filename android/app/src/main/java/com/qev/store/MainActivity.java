package com.qev.store;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(FramedLinks.class);
        super.onCreate(savedInstanceState);
    }

    /** Once the bridge and its plugins have loaded, framed pages lose the plugins' objects (BridgeObjects). */
    @Override
    protected void load() {
        super.load();
        BridgeObjects.removeFromFrames(BridgeObjects.findWebView(getWindow().getDecorView()));
    }
}
