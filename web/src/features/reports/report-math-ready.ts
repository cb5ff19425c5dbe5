// Makes the reports' computations available as soon as this module runs: the screens that show
// them import it, so their figures are there at their first draw.
import { reportMath } from './reports-math.ts';
import { provideReportMath } from './report-math-slot.ts';

provideReportMath(reportMath);
