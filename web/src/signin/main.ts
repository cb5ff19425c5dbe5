// The sign-in page's scripts, in their fixed order: the gate comes last.
import '../style/base.css';
import '../style/signin.css';
import './page-start.ts';
import '../firebase-config.ts';
