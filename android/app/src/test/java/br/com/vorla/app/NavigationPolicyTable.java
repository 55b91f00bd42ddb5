package br.com.vorla.app;

/** The navigation policy on every kind of address a page can ask the web view for. */
public class NavigationPolicyTable {

    private static final String APP = "https://localhost/";

    public static void main(String[] args) {
        Rows t = new Rows("NavigationPolicy");
        Object[][] rows = {
            // address, refused
            { "https://localhost/", false },
            { "https://localhost", false },
            { "https://localhost/faturas?contrato=false", false },
            { "https://localhost/#topo", false },
            { "HTTPS://LOCALHOST/principal", false },
            // Another host, main frame or not: the provider's page would replace the app.
            { "https://api.pagar.me/checkout/1", true },
            { "https://app.zapsign.com.br/verificar/doc", true },
            { "http://localhost/", true },
            { "https://localhost:8443/", true },
            { "https://localhost.evil.example/", true },
            { "https://localhost@evil.example/", true },
            { "https://user@localhost/", true },
            // Schemes that would leave the app, or load a page of the frame's making.
            { "market://details?id=com.example", true },
            { "intent://scan/#Intent;scheme=zxing;package=com.example;end", true },
            { "whatsapp://send?phone=5511999999999", true },
            { "tel:+5511999999999", true },
            { "data:text/html,<script>alert(1)</script>", true },
            { "blob:https://localhost/5c1f0e1a-7b7c-4a43-9d3e-4d0f8c1b2a3e", true },
            { "blob:https://api.pagar.me/5c1f0e1a", true },
            { "about:blank", true },
            { "javascript:alert(1)", true },
            { "file:///android_asset/public/index.html", true },
            { "", true },
            { null, true },
        };
        for (Object[] row : rows) {
            t.row(String.valueOf(row[0]), row[1], NavigationPolicy.refuses((String) row[0], APP));
        }
        // Without the app's own address nothing is the app's.
        t.row("no app address", true, NavigationPolicy.refuses("https://localhost/", null));
        t.row("an app address of another kind", true, NavigationPolicy.refuses("capacitor://localhost/", "capacitor://localhost/"));
        // The app served from elsewhere (server.url in development) keeps its own origin.
        t.row("a development server", false, NavigationPolicy.refuses("http://10.0.2.2:5173/faturas", "http://10.0.2.2:5173/"));
        t.row("a development server's other port", true, NavigationPolicy.refuses("http://10.0.2.2:5174/", "http://10.0.2.2:5173/"));
        t.end();
    }
}
