package com.hemuji.app;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(UpdateInstallerPlugin.class);
        super.onCreate(savedInstanceState);
        // The page reaches under the status bar and keeps clear of it with its safe-area insets.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
