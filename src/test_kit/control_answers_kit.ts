import { type ControlAnswer, controlAnswers } from "../repositories/control_answers";

/** Runs `run` and hands back its result with the control answers reported meanwhile. */
export function withControlAnswers<T>(run: () => T): { result: T; answers: ControlAnswer[] } {
  const answers: ControlAnswer[] = [];
  const stop = controlAnswers.listen((answer) => answers.push(answer));
  try {
    return { result: run(), answers };
  } finally {
    stop();
  }
}

/** The same for a run that awaits: the answers reported until it settles. */
export async function withControlAnswersAsync<T>(
  run: () => Promise<T>,
): Promise<{ result: T | undefined; error: unknown; answers: ControlAnswer[] }> {
  const answers: ControlAnswer[] = [];
  const stop = controlAnswers.listen((answer) => answers.push(answer));
  try {
    return { result: await run(), error: undefined, answers };
  } catch (error) {
    return { result: undefined, error, answers };
  } finally {
    stop();
  }
}
