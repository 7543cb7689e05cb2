import { noteEvaluationBegins } from './startSpeed';

// Imported first by the view library's module, so that this runs as its evaluation begins.
noteEvaluationBegins();
