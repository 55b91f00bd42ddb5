package br.com.vorla.app;

import br.com.vorla.app.ClipClearing.Action;

/** Which clip the clearing takes off, and when it waits for the app to be in front. */
public class ClipClearingTable {

    public static void main(String[] args) {
        Rows t = new Rows("ClipClearing");
        String password = "Vr@111x9";

        // In front, our clip of the text: cleared, once.
        ClipClearing c = new ClipClearing();
        String id = c.written(password);
        t.row("our clip, in front", Action.CLEAR, c.clearing(password, true, ClipClearing.LABEL, id));
        t.row("asked again", Action.LEAVE, c.clearing(password, true, ClipClearing.LABEL, id));

        // What is not our last copy of the text stays.
        Object[][] held = {
            // label, id, why
            { "Outro app", "x", "another app's clip" },
            { null, null, "an empty clipboard" },
            { ClipClearing.LABEL, null, "our label without an id (an older copy)" },
            { "", "ID", "our id under another label" },
        };
        for (Object[] row : held) {
            c = new ClipClearing();
            id = c.written(password);
            String heldId = "ID".equals(row[1]) ? id : (String) row[1];
            t.row((String) row[2], Action.LEAVE, c.clearing(password, true, (CharSequence) row[0], heldId));
        }
        c = new ClipClearing();
        String first = c.written(password);
        c.written(password);
        t.row("an earlier copy of the same text", Action.LEAVE, c.clearing(password, true, ClipClearing.LABEL, first));
        c = new ClipClearing();
        id = c.written(password);
        String other = c.written("00020126360014BR.GOV.BCB.PIX");
        t.row("a later copy of another text", Action.LEAVE, c.clearing(password, true, ClipClearing.LABEL, other));
        t.row("never copied", Action.LEAVE, new ClipClearing().clearing(password, true, ClipClearing.LABEL, "x"));
        t.row("no text", Action.LEAVE, c.clearing(null, true, ClipClearing.LABEL, other));

        // In the background it waits, and runs when the app is back in front.
        c = new ClipClearing();
        id = c.written(password);
        t.row("in the background", Action.WAIT, c.clearing(password, false, null, null));
        t.row("due while away", password, c.due());
        t.row("back in front", Action.CLEAR, c.clearing(c.due(), true, ClipClearing.LABEL, id));
        t.row("nothing due after it ran", null, c.due());

        // A clearing due for a text copied over since is dropped, not run over the new copy.
        c = new ClipClearing();
        c.written(password);
        c.clearing(password, false, null, null);
        String pix = c.written("00020126360014BR.GOV.BCB.PIX");
        t.row("due, then another text copied", Action.LEAVE, c.clearing(c.due(), true, ClipClearing.LABEL, pix));
        t.row("nothing due after it was dropped", null, c.due());
        t.end();
    }
}
