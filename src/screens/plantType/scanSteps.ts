/** A step title as shown: every "." removed ("Uploading image..." reads "Uploading image"). */
export function stepTitle(text: string): string {
  return text.replaceAll('.', '');
}

export type StepLook = 'done' | 'current' | 'waiting';

/** Step i against the running step c: done below it, current at it, waiting after it (all waiting when c is -1). */
export function stepLook(stepNumber: number, index: number, currentStepIndex: number): StepLook {
  if (stepNumber < currentStepIndex) return 'done';
  if (index === currentStepIndex) return 'current';
  return 'waiting';
}
