// Input the club's side refuses, with a German message for the staff; nothing is written.

export class ClubInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClubInputError';
  }
}
