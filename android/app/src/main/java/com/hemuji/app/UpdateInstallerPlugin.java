package com.hemuji.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands an update package that the page has downloaded and checked to the system installer. The
 * page writes it under the cache's update folder; only a file of that folder, and only a package of
 * this app, is handed on, through the file provider so that no file is opened up to other apps.
 */
@CapacitorPlugin(name = "UpdateInstaller")
public class UpdateInstallerPlugin extends Plugin {

    /** Where the page keeps packages, inside the cache that the file provider shares from. */
    static final String PACKAGE_FOLDER = "updates";

    @PluginMethod
    public void install(PluginCall call) {
        Context context = getContext();
        File file = packageFile(context, call.getString("name"));
        if (file == null) {
            answer(call, false, "not a package name");
            return;
        }
        if (!file.isFile()) {
            answer(call, false, "no such package");
            return;
        }
        PackageInfo info = context.getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        if (info == null || !context.getPackageName().equals(info.packageName)) {
            answer(call, false, "not a package of this app");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            // Installing needs the person's leave once; the system keeps it for the next update.
            Intent settings = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + context.getPackageName())
            );
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(settings);
            answer(call, false, "install leave asked");
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            answer(call, true, "installer opened");
        } catch (ActivityNotFoundException e) {
            answer(call, false, "no installer");
        }
    }

    /** The package's file, or null for a name that is no plain file name of the update folder. */
    private static File packageFile(Context context, String name) {
        if (name == null || !name.endsWith(".apk")) return null;
        try {
            File folder = new File(context.getCacheDir(), PACKAGE_FOLDER).getCanonicalFile();
            File file = new File(folder, name).getCanonicalFile();
            return folder.equals(file.getParentFile()) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private static void answer(PluginCall call, boolean done, String message) {
        JSObject result = new JSObject();
        result.put("done", done);
        result.put("message", message);
        call.resolve(result);
    }
}
