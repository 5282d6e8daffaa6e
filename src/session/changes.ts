// A count of the moments the signed-in session changed hands (a sign-in begun, a
// sign-out, a session the site ended). Work that read the stored session earlier,
// such as the start-up restore, compares counts before it applies what it read.
let changes = 0;

export function noteSessionChange(): void {
  changes += 1;
}

export function sessionChangeCount(): number {
  return changes;
}
