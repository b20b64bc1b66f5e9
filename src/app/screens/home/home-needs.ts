/** The features whose views the home's body shows: their registrations load with it. */
export const HOME_NEEDS = ['matches', 'media'] as const;
