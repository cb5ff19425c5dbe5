// The sign-in page's scripts, in their fixed order: the gate comes last.
import '../../shared/base.css';
import './signin.css';
import './page-start.ts';
import '../firebase-config.ts';
