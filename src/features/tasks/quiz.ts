import QuizCompletedScreen from './presentation/quiz/QuizCompletedScreen';
import QuizScreen from './presentation/quiz/QuizScreen';

// The daily quiz as one piece that loads with its routes: its screens, its calls and mappings.
export const quizScreen = { default: QuizScreen };
export const quizCompletedScreen = { default: QuizCompletedScreen };
export * from './data/quiz/quiz-calls';
