/** A refusal thrown inside a transaction, so that what it had written is rolled back; the message is for the client. */
export class Refused extends Error {}
