/*
 * Holds the quiz records and turns a stored question into the form a screen can change. A Quiz
 * carries plain option texts and one response; fromQuiz spreads that response over the options as
 * flags, after shuffling them.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Task } from './task';

export const QuizResponse = defineRecord('QuizResponse', {
  earnedPoint: f.int().nullable(),
  selectedOption: f.string().nullable(),
  isCorrect: f.bool().nullable(),
});
export type QuizResponse = RecordOf<typeof QuizResponse>;

export const Quiz = defineRecord('Quiz', {
  id: f.string(),
  question: f.string(),
  options: f.list(f.string()),
  response: f.record(QuizResponse),
});
export type Quiz = RecordOf<typeof Quiz>;

export const QuizTask = defineRecord('QuizTask', {
  task: f.record(Task),
  quizzes: f.list(f.record(Quiz)),
});
export type QuizTask = RecordOf<typeof QuizTask>;

export const UiQuizOption = defineRecord('UiQuizOption', {
  option: f.string(),
  isSelected: f.bool(),
  isCorrect: f.bool().nullable(),
});
export type UiQuizOption = RecordOf<typeof UiQuizOption>;

/** A copy in a uniformly random order (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // The input is readonly and may be shared, so the swaps work on a copy.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The index runs from 0 to i inclusive, so an item may stay in place: with i = 3 and random
    // 0.5, j is 2.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const UiQuizRecord = defineRecord('UiQuiz', {
  id: f.string(),
  question: f.string(),
  options: f.list(f.record(UiQuizOption)),
  isCorrect: f.bool().nullable(),
  isEvaluated: f.bool(),
});

/** The quiz screen's working copy of a question; the option text is the answer's identity. */
export const UiQuiz = Object.assign(UiQuizRecord, {
  /** Options in a new random order; a question counts as evaluated only once "correct" came. */
  fromQuiz(quiz: Quiz, random: () => number = Math.random): UiQuiz {
    const { selectedOption, isCorrect } = quiz.response;
    return new UiQuizRecord({
      id: quiz.id,
      question: quiz.question,
      isCorrect,
      isEvaluated: isCorrect !== null,
      options: shuffled(quiz.options, random).map((option) => {
        // With no answer yet selectedOption is null and matches nothing. Two options with the same
        // text would both be marked as selected.
        const isSelected = option === selectedOption;
        // Only the chosen option carries the verdict; the others stay null.
        return new UiQuizOption({ option, isSelected, isCorrect: isSelected ? isCorrect : null });
      }),
    });
  },
});
export type UiQuiz = RecordOf<typeof UiQuizRecord>;

export const uiQuizHasSelection = (quiz: UiQuiz): boolean => quiz.options.some((o) => o.isSelected);
