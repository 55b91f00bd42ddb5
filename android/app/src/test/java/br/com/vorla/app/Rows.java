package br.com.vorla.app;

import java.util.Objects;

/**
 * A table test's rows, run on a plain JVM (scripts/java_tests.mjs): each row is checked, a
 * failing one is printed with what came out, and the run ends non-zero if any failed.
 */
final class Rows {

    private final String name;
    private int rows;
    private int failed;

    Rows(String name) {
        this.name = name;
    }

    void row(String what, Object expected, Object actual) {
        rows++;
        if (Objects.equals(expected, actual)) return;
        failed++;
        System.out.println("  FAIL " + name + ": " + what + ": expected " + expected + ", got " + actual);
    }

    void end() {
        System.out.println("  " + name + ": " + (rows - failed) + "/" + rows + " rows pass");
        if (failed > 0) System.exit(1);
    }
}
