package com.zlkwl.app;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.view.View;
import android.view.WindowManager;
import android.webkit.WebSettings;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        keepPageClearOfSystemBars();
        if (bridge != null && (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            // the stand-in service serves its pictures over plain http to the https page
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }

    /**
     * Android 15 and later draw the window under the status and navigation bars. The page is laid
     * out between them, as in a browser, and the window's brand-coloured background shows behind
     * the bars. The page then reads zero safe-area insets, as it does in a browser; the shown
     * keyboard shrinks the page.
     */
    private void keepPageClearOfSystemBars() {
        final int bars = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
        View decor = getWindow().getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, (view, insets) -> {
            Insets barInsets = insets.getInsets(bars);
            Insets imeInsets = insets.getInsets(WindowInsetsCompat.Type.ime());
            boolean keyboardOverlays =
                (getWindow().getAttributes().softInputMode & WindowManager.LayoutParams.SOFT_INPUT_MASK_ADJUST) ==
                WindowManager.LayoutParams.SOFT_INPUT_ADJUST_NOTHING;
            boolean keyboardShown = !keyboardOverlays && insets.isVisible(WindowInsetsCompat.Type.ime());
            view.setPadding(barInsets.left, barInsets.top, barInsets.right, keyboardShown ? imeInsets.bottom : barInsets.bottom);
            // zero rather than consumed: a consumed value stops the WebView from updating its insets
            return new WindowInsetsCompat.Builder(insets).setInsets(bars, Insets.NONE).build();
        });
    }
}
