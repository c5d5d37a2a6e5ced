// Stand-ins for the classes Maven (and the Android SDK) bring to an Android module's compile classpath,
// as far as the app's Java and the library code it is compiled against use them: each type's
// declaration as javac needs it (supertypes, type parameters, the members that are called), no bodies
// of any meaning. Grouped by the artifact that brings them, with the artifacts each one's POM hands on
// to its users; a type is on a module's classpath only when Gradle would put its artifact there.
// `android` is the SDK's android.jar, on every module's classpath.

/** @type {Record<string, { exports: string[]; types: Record<string, string> }>} */
export const MAVEN_STUBS = {
  android: {
    exports: [],
    types: {
      'android.annotation.SuppressLint': 'public @interface SuppressLint { String[] value(); }',
      'android.app.Activity': `public class Activity extends android.content.ContextWrapper {
        protected void onCreate(android.os.Bundle savedInstanceState) {}
        protected void onNewIntent(android.content.Intent intent) {}
        protected void onStart() {} protected void onRestart() {} protected void onResume() {}
        protected void onPause() {} protected void onStop() {} protected void onDestroy() {}
        public void onDetachedFromWindow() {}
        protected void onActivityResult(int requestCode, int resultCode, android.content.Intent data) {}
        public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
        public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
        protected void onSaveInstanceState(android.os.Bundle outState) {}
        public android.content.Intent getIntent() { return null; }
        public void setIntent(android.content.Intent intent) {}
        public void finish() {}
        public boolean isFinishing() { return false; }
        public android.app.Application getApplication() { return null; }
        public void setContentView(int layoutResID) {}
        public android.view.Window getWindow() { return null; }
      }`,
      'android.app.Application': 'public class Application extends android.content.ContextWrapper {}',
      'android.content.ActivityNotFoundException':
        'public class ActivityNotFoundException extends RuntimeException {}',
      'android.content.ContentUris': 'public class ContentUris {}',
      'android.content.Context': `public abstract class Context {
        public static final int MODE_PRIVATE = 0;
        public abstract android.content.Context getApplicationContext();
        public abstract android.content.SharedPreferences getSharedPreferences(String name, int mode);
        public abstract android.content.res.AssetManager getAssets();
        public abstract void setTheme(int resid);
        public abstract String getPackageName();
      }`,
      'android.content.ContextWrapper': `public class ContextWrapper extends android.content.Context {
        public android.content.Context getApplicationContext() { return null; }
        public android.content.SharedPreferences getSharedPreferences(String name, int mode) { return null; }
        public android.content.res.AssetManager getAssets() { return null; }
        public void setTheme(int resid) {}
        public String getPackageName() { return null; }
      }`,
      'android.content.Intent': 'public class Intent {}',
      'android.content.SharedPreferences': `public interface SharedPreferences {
        String getString(String key, String defValue);
        android.content.SharedPreferences.Editor edit();
        interface Editor {
          Editor putString(String key, String value);
          Editor remove(String key);
          void apply();
        }
      }`,
      'android.content.pm.ApplicationInfo': 'public class ApplicationInfo {}',
      'android.content.pm.PackageInfo': 'public class PackageInfo {}',
      'android.content.pm.PackageManager': `public abstract class PackageManager {
        public static final int PERMISSION_GRANTED = 0;
        public static class NameNotFoundException extends Exception {}
      }`,
      'android.content.res.AssetManager':
        'public final class AssetManager { public java.io.InputStream open(String fileName) throws java.io.IOException { return null; } }',
      'android.content.res.Configuration': 'public final class Configuration {}',
      'android.database.Cursor': 'public interface Cursor {}',
      'android.graphics.Bitmap': 'public final class Bitmap {}',
      'android.graphics.Color': 'public class Color {}',
      'android.net.Uri': 'public abstract class Uri { public abstract String getScheme(); }',
      'android.os.Build': 'public class Build {}',
      'android.os.Bundle': `public final class Bundle { public void putString(String key, String value) {} }`,
      'android.os.Environment': 'public class Environment {}',
      'android.os.Handler': 'public class Handler {}',
      'android.os.HandlerThread': 'public class HandlerThread extends Thread {}',
      'android.os.LocaleList': 'public final class LocaleList {}',
      'android.provider.DocumentsContract': 'public final class DocumentsContract {}',
      'android.provider.MediaStore': 'public final class MediaStore {}',
      'android.provider.OpenableColumns': 'public interface OpenableColumns {}',
      'android.text.TextUtils': `public class TextUtils {
        public static boolean isEmpty(CharSequence str) { return str == null || str.length() == 0; }
        public static String join(CharSequence delimiter, Object[] tokens) { return null; }
      }`,
      'android.util.Base64': 'public class Base64 {}',
      'android.util.Log': `public final class Log {
        public static int v(String tag, String msg) { return 0; }
        public static int d(String tag, String msg) { return 0; }
        public static int i(String tag, String msg) { return 0; }
        public static int w(String tag, String msg) { return 0; }
        public static int w(String tag, String msg, Throwable tr) { return 0; }
        public static int e(String tag, String msg) { return 0; }
        public static int e(String tag, String msg, Throwable tr) { return 0; }
      }`,
      'android.util.Pair': 'public class Pair<F, S> {}',
      'android.util.TypedValue': 'public class TypedValue {}',
      'android.view.View': 'public class View {}',
      'android.view.ViewGroup': `public abstract class ViewGroup extends android.view.View {
        public int getChildCount() { return 0; }
        public android.view.View getChildAt(int index) { return null; }
      }`,
      'android.view.Window':
        'public abstract class Window { public abstract android.view.View getDecorView(); }',
      'android.webkit.CookieManager': 'public abstract class CookieManager {}',
      'android.webkit.JavascriptInterface': 'public @interface JavascriptInterface {}',
      'android.webkit.RenderProcessGoneDetail': 'public abstract class RenderProcessGoneDetail {}',
      'android.webkit.ServiceWorkerClient': 'public class ServiceWorkerClient {}',
      'android.webkit.ServiceWorkerController': 'public abstract class ServiceWorkerController {}',
      'android.webkit.ValueCallback': 'public interface ValueCallback<T> { void onReceiveValue(T value); }',
      'android.webkit.WebChromeClient':
        'public class WebChromeClient { public interface CustomViewCallback { void onCustomViewHidden(); } }',
      'android.webkit.WebResourceError': 'public abstract class WebResourceError {}',
      'android.webkit.WebResourceRequest': 'public interface WebResourceRequest {}',
      'android.webkit.WebResourceResponse': 'public class WebResourceResponse {}',
      'android.webkit.WebSettings': 'public abstract class WebSettings {}',
      'android.webkit.WebView': `public class WebView extends android.view.ViewGroup {
        public void addJavascriptInterface(Object object, String name) {}
        public void removeJavascriptInterface(String name) {}
      }`,
      'android.webkit.WebViewClient': 'public class WebViewClient {}',
      'org.json.JSONArray': `public class JSONArray {
        public JSONArray() {}
        public JSONArray(String json) throws org.json.JSONException {}
        public int length() { return 0; }
        public org.json.JSONObject getJSONObject(int index) throws org.json.JSONException { return null; }
      }`,
      'org.json.JSONException': 'public class JSONException extends Exception {}',
      'org.json.JSONObject': `public class JSONObject {
        public JSONObject() {}
        public JSONObject(String json) throws org.json.JSONException {}
        public JSONObject(org.json.JSONObject copyFrom, String[] names) throws org.json.JSONException {}
        public java.util.Iterator<String> keys() { return null; }
        public boolean isNull(String name) { return true; }
        public Object get(String name) throws org.json.JSONException { return null; }
        public String getString(String name) throws org.json.JSONException { return null; }
        public int getInt(String name) throws org.json.JSONException { return 0; }
        public boolean getBoolean(String name) throws org.json.JSONException { return false; }
        public org.json.JSONObject put(String name, boolean value) throws org.json.JSONException { return this; }
        public org.json.JSONObject put(String name, int value) throws org.json.JSONException { return this; }
        public org.json.JSONObject put(String name, long value) throws org.json.JSONException { return this; }
        public org.json.JSONObject put(String name, double value) throws org.json.JSONException { return this; }
        public org.json.JSONObject put(String name, Object value) throws org.json.JSONException { return this; }
      }`,
    },
  },
  'androidx.annotation:annotation': {
    exports: [],
    types: {
      'androidx.annotation.NonNull': 'public @interface NonNull {}',
      'androidx.annotation.Nullable': 'public @interface Nullable {}',
    },
  },
  'androidx.core:core': {
    exports: ['androidx.annotation:annotation'],
    types: {
      'androidx.core.app.ActivityCompat': `public class ActivityCompat {
        public static int checkSelfPermission(android.content.Context context, String permission) { return 0; }
        public static void requestPermissions(android.app.Activity activity, String[] permissions, int requestCode) {}
      }`,
      'androidx.core.app.ComponentActivity': 'public class ComponentActivity extends android.app.Activity {}',
      'androidx.core.content.pm.PackageInfoCompat': 'public final class PackageInfoCompat {}',
    },
  },
  'androidx.activity:activity': {
    exports: ['androidx.core:core', 'androidx.annotation:annotation'],
    types: {
      'androidx.activity.ComponentActivity':
        'public class ComponentActivity extends androidx.core.app.ComponentActivity {}',
      'androidx.activity.result.ActivityResult': 'public final class ActivityResult {}',
      'androidx.activity.result.ActivityResultCallback':
        'public interface ActivityResultCallback<O> { void onActivityResult(O result); }',
      'androidx.activity.result.ActivityResultLauncher': `public abstract class ActivityResultLauncher<I> { public void launch(I input) {} }`,
      'androidx.activity.result.contract.ActivityResultContract':
        'public abstract class ActivityResultContract<I, O> {}',
      'androidx.activity.result.contract.ActivityResultContracts': `public final class ActivityResultContracts {
        public static final class StartActivityForResult
          extends androidx.activity.result.contract.ActivityResultContract<android.content.Intent, androidx.activity.result.ActivityResult> {}
        public static final class RequestMultiplePermissions
          extends androidx.activity.result.contract.ActivityResultContract<String[], java.util.Map<String, Boolean>> {}
      }`,
    },
  },
  'androidx.fragment:fragment': {
    exports: ['androidx.activity:activity', 'androidx.core:core', 'androidx.annotation:annotation'],
    types: {
      'androidx.fragment.app.Fragment': 'public class Fragment {}',
      'androidx.fragment.app.FragmentActivity':
        'public class FragmentActivity extends androidx.activity.ComponentActivity {}',
    },
  },
  'androidx.appcompat:appcompat': {
    exports: [
      'androidx.fragment:fragment',
      'androidx.activity:activity',
      'androidx.core:core',
      'androidx.annotation:annotation',
    ],
    types: {
      'androidx.appcompat.app.AppCompatActivity':
        'public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {}',
    },
  },
  'androidx.coordinatorlayout:coordinatorlayout': {
    exports: ['androidx.core:core', 'androidx.annotation:annotation'],
    types: {},
  },
  'androidx.core:core-splashscreen': { exports: ['androidx.annotation:annotation'], types: {} },
  'androidx.webkit:webkit': {
    exports: ['androidx.core:core', 'androidx.annotation:annotation'],
    types: {
      'androidx.webkit.JavaScriptReplyProxy': 'public abstract class JavaScriptReplyProxy {}',
      'androidx.webkit.WebViewCompat':
        'public class WebViewCompat { public interface WebMessageListener {} }',
      'androidx.webkit.WebViewFeature': 'public class WebViewFeature {}',
    },
  },
  'com.tencent.mm.opensdk:wechat-sdk-android-without-mta': {
    exports: [],
    types: {
      'com.tencent.mm.opensdk.modelbase.BaseReq': 'public abstract class BaseReq {}',
      'com.tencent.mm.opensdk.modelbase.BaseResp': 'public abstract class BaseResp { public int errCode; }',
      'com.tencent.mm.opensdk.openapi.IWXAPIEventHandler': `public interface IWXAPIEventHandler {
        void onReq(com.tencent.mm.opensdk.modelbase.BaseReq req);
        void onResp(com.tencent.mm.opensdk.modelbase.BaseResp resp);
      }`,
      'com.tencent.mm.opensdk.openapi.IWXAPI': `public interface IWXAPI {
        boolean registerApp(String appId);
        boolean handleIntent(android.content.Intent intent, com.tencent.mm.opensdk.openapi.IWXAPIEventHandler handler);
      }`,
      // \`api\`: what the next createWXAPI hands out (a run of the activity sets it to its fake)
      'com.tencent.mm.opensdk.openapi.WXAPIFactory': `public class WXAPIFactory {
        public static com.tencent.mm.opensdk.openapi.IWXAPI api;
        public static com.tencent.mm.opensdk.openapi.IWXAPI createWXAPI(android.content.Context context, String appId, boolean checkSignature) {
          return api;
        }
      }`,
    },
  },
  'org.apache.cordova:framework': {
    exports: [],
    types: {
      'org.apache.cordova.ConfigXmlParser': 'public class ConfigXmlParser {}',
      'org.apache.cordova.CordovaInterface': 'public interface CordovaInterface {}',
      'org.apache.cordova.CordovaInterfaceImpl':
        'public class CordovaInterfaceImpl implements org.apache.cordova.CordovaInterface {}',
      'org.apache.cordova.CordovaPlugin': 'public class CordovaPlugin {}',
      'org.apache.cordova.CordovaPreferences': 'public class CordovaPreferences {}',
      'org.apache.cordova.CordovaResourceApi': 'public class CordovaResourceApi {}',
      'org.apache.cordova.CordovaWebView': 'public interface CordovaWebView {}',
      'org.apache.cordova.CordovaWebViewEngine': 'public interface CordovaWebViewEngine {}',
      'org.apache.cordova.ICordovaCookieManager': 'public interface ICordovaCookieManager {}',
      'org.apache.cordova.NativeToJsMessageQueue':
        'public class NativeToJsMessageQueue { public abstract static class BridgeMode {} }',
      'org.apache.cordova.PluginEntry': 'public class PluginEntry {}',
      'org.apache.cordova.PluginManager': 'public class PluginManager {}',
      'org.apache.cordova.PluginResult': 'public class PluginResult {}',
    },
  },
};
