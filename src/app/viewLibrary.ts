// First: when the view library's evaluation begins.
import './viewLibraryClock';
import { noteEntryEvaluated } from './startSpeed';

/*
 * The view library, evaluated in a task of its own before the app's own modules: it is most
 * of the start's code, and the two in one task would hold a slow phone's thread for long just
 * after the splash's first frame.
 */
export { createRoot } from 'react-dom/client';

// What it took to evaluate tells a slow device from a fast one.
noteEntryEvaluated();
