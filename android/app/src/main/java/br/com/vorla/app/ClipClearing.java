package br.com.vorla.app;

import java.util.UUID;

/**
 * Which clip is ours, and when a clearing may run. Plain Java, so that the decision is
 * table-tested on the JVM (no Android classes here).
 *
 * Our clip is told by its description: our label and the id of our last copy in its extras.
 * Reading a description reads no other app's text and raises no paste notice, where reading
 * the clip's text would. Android 10 and later answer even that only to the app in front, so
 * a clearing asked while the app is in the background waits, and runs when it is back.
 */
final class ClipClearing {

    /** The label of every clip the app writes. */
    static final String LABEL = "Vorla";

    /** The description's extra that carries the id of the copy. */
    static final String EXTRA_ID = "br.com.vorla.app.extra.CLIP_ID";

    enum Action {
        /** Our copy of the text is on the clipboard: empty it. */
        CLEAR,
        /** Nothing of ours to take off (another text was copied since, or nothing). */
        LEAVE,
        /** The clipboard cannot be looked at now: try again when the app is in front. */
        WAIT,
    }

    private String lastText;
    private String lastId;
    private String due;

    /** A copy of `text` is about to be written: the id its clip's description carries. */
    synchronized String written(String text) {
        lastText = text;
        lastId = UUID.randomUUID().toString();
        return lastId;
    }

    /**
     * The clearing of `text`, asked now. `heldLabel` and `heldId` are what the clipboard's
     * description says (null when it has none); they are read only while `inFront`.
     */
    synchronized Action clearing(String text, boolean inFront, CharSequence heldLabel, String heldId) {
        if (text == null || lastText == null || !lastText.equals(text)) {
            if (text != null && text.equals(due)) due = null;
            return Action.LEAVE;
        }
        if (!inFront) {
            due = text;
            return Action.WAIT;
        }
        due = null;
        boolean ours = heldLabel != null && LABEL.contentEquals(heldLabel) && lastId.equals(heldId);
        // Either way our copy is no longer on the clipboard afterwards.
        lastText = null;
        lastId = null;
        return ours ? Action.CLEAR : Action.LEAVE;
    }

    /** The text whose clearing fell due while the app was in the background, or null. */
    synchronized String due() {
        return due;
    }
}
