package br.com.vorla.app;

import java.util.Locale;

/**
 * What the web view may navigate to: the app's own pages, and nothing else. Plain Java, so
 * that the decision is table-tested on the JVM (no Android classes here).
 *
 * The app never leaves its own origin, and its frames' hosts are already limited by the
 * page's frame-src. So a navigation the web view asks about that is not the app's own comes
 * from a page that should not decide it: the provider's page trying to replace the app in the
 * main frame, or a frame opening market:, intent:, an app's scheme, data: or blob:. All of
 * them are refused and open nothing. (The web view asks about a frame only for schemes other
 * than http, https and about: a frame's https pages never come here.)
 */
final class NavigationPolicy {

    private NavigationPolicy() {}

    /**
     * True when `url` is refused. The app's own pages are those of `appUrl`'s origin, told
     * by their text: the origin followed by the end, a path, a query or a fragment. So
     * "https://localhost@evil.example", "https://localhost.evil.example" and another port are
     * not the app's. Scheme and host are compared in any letter case, as the web view
     * lowercases them anyway.
     */
    static boolean refuses(String url, String appUrl) {
        String origin = originOf(appUrl);
        if (url == null || origin == null) return true;
        if (url.length() < origin.length()) return true;
        if (!url.substring(0, origin.length()).toLowerCase(Locale.ROOT).equals(origin)) return true;
        if (url.length() == origin.length()) return false;
        char next = url.charAt(origin.length());
        return next != '/' && next != '?' && next != '#';
    }

    /** "scheme://authority" of an absolute http(s) address, lowercased; null for any other. */
    static String originOf(String address) {
        if (address == null) return null;
        int start = address.indexOf("://");
        if (start <= 0) return null;
        String scheme = address.substring(0, start).toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) return null;
        int end = start + 3;
        while (end < address.length() && "/?#".indexOf(address.charAt(end)) < 0) end++;
        String authority = address.substring(start + 3, end).toLowerCase(Locale.ROOT);
        if (authority.isEmpty() || authority.contains("@")) return null;
        return scheme + "://" + authority;
    }
}
