// The last assessment result, under one store key, read back through the repairing parse.
import { storeGet, storeSet } from '../platform/store';
import { parseAssessmentResult, type AssessmentResult } from '../engines/assessment';

export const KEY_ASSESSMENT_RESULT = 'bootcamp_assessment_result';

export function loadAssessmentResult(): AssessmentResult | null {
  return parseAssessmentResult(storeGet(KEY_ASSESSMENT_RESULT));
}

export function saveAssessmentResult(result: AssessmentResult): void {
  storeSet(KEY_ASSESSMENT_RESULT, JSON.stringify(result));
}
