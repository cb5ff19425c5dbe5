// The sign-in page's own parts, in their fixed order: splash, install banner, the catalogue with
// the language switch, then the controls. The gate is started after this module.
import { initApkBanner } from './banner.ts';
import { initLanguage } from './language.ts';
import { wireSignInPage } from './page-wiring.ts';
import { startSplash } from './splash.ts';

startSplash();
void initApkBanner();
initLanguage();
wireSignInPage();
