/*
 * Wire records for the quiz: the question as read, and the body that sends an answer. Every field
 * of a question may be null, so quizFromNetwork fills the gaps and refuses a missing id.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One question of a quiz task as the server sends it. */
export const NetworkQuiz = defineRecord('NetworkQuiz', {
  id: f.string().nullable(),
  question: f.string().nullable(),
  options: f.list(f.string()).nullable(),
  answer: f.string().nullable(),
  isCorrect: f.bool().nullable().json('correct'),
  point: f.int().nullable(),
});
export type NetworkQuiz = RecordOf<typeof NetworkQuiz>;

/**
 * Nested under `data` in the payload, beside the task id; both fields are required.
 */
export const SubmitQuizTaskPayloadData = defineRecord('SubmitQuizTaskPayloadData', {
  quizId: f.string(),
  answer: f.string(),
});
export type SubmitQuizTaskPayloadData = RecordOf<typeof SubmitQuizTaskPayloadData>;

/** The body of an answer submission. */
export const SubmitQuizTaskPayload = defineRecord('SubmitQuizTaskPayload', {
  taskId: f.string().json('userTaskId'),
  data: f.record(SubmitQuizTaskPayloadData),
});
export type SubmitQuizTaskPayload = RecordOf<typeof SubmitQuizTaskPayload>;
