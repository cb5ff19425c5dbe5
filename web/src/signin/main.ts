// The sign-in page's scripts, in their fixed order: the gate comes last.
import '../firebase-config.ts';
