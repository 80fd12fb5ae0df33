import { serveSqlite } from './platform/sqlite/workerHost';
import { surveyDownload } from './survey/questionnaire/surveyDownload';

// The app's SQLite worker: the platform's statements, and the downloads it reads and stores itself.
serveSqlite([surveyDownload]);
