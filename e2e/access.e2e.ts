// What other accounts' records a page can reach, tried from the page itself with every read the
// database offers, and the screens that show other people read only their cards.
import { DIRECTORY_TRAINERS } from '../src/backend/embedded/seed-plans';
import {
  button,
  cards,
  demoAccount,
  expect,
  HOME_TAGS,
  openFromHome,
  segment,
  select,
  test,
} from './helpers';

/** The fields a record holds that no other account's screen shows. */
const PRIVATE_FIELDS = ['cnic', 'phone', 'notification', 'deviceToken', 'package', 'id'];

// The reads run inside the page under the user's own session. Each outcome is turned into plain
// data and sent back, so that the assertions can be made on the test's side.
test("a normal user's page reaches no trainer's identity card, phone or notifications by any read", async ({
  app,
}) => {
  await app.signInAs('normal');
  const outcome = await app.page.evaluate(async () => {
    const database = globalThis.korvaEmbeddedDatabase!;
    // Turns a refusal into a value instead of a rejection, so one refused read does not stop the
    // rest from being tried.
    const answer = async (read: () => Promise<{ val(): unknown }>) =>
      read().then(
        (snapshot) => ({ value: snapshot.val() as unknown }),
        (error: { code?: string }) => ({ refused: error.code ?? String(error) }),
      );
    // Brings a subscription into the same form as a single read: the promise settles with the
    // first delivery or with the refusal, whichever comes first.
    const live = (
      subscribe: (
        next: (snapshot: { val(): unknown }) => void,
        fail: (error: Error) => void,
      ) => () => void,
    ) =>
      new Promise<{ value?: unknown; refused?: string }>((resolve) => {
        const end = subscribe(
          (snapshot) => (end(), resolve({ value: snapshot.val() })),
          (error) => resolve({ refused: (error as { code?: string }).code }),
        );
      });
    // The cards are readable for this user, and their keys are also the keys of the trainers'
    // records, which gives the loop below exact paths to try.
    const cards = (await database.get('/trainer-cards')).val() as Record<string, object>;
    const keys = Object.keys(cards);
    const reads: Record<string, { value?: unknown; refused?: string }> = {
      'the list': await answer(() => database.get('/users')),
      'by role': await answer(() => database.findByChild('/users', 'role', 'trainer')),
      'the newest': await answer(() => database.lastChildren('/users', 50)),
      'by another uid': await answer(() => database.findByChild('/users', 'id', 'someone')),
      'live by role': await live((next, fail) =>
        database.onQuery('/users', 'role', 'trainer', next, fail),
      ),
      'live list': await live((next, fail) => database.onValue('/users', next, fail)),
    };
    for (const key of keys) {
      reads[`record ${key}`] = await answer(() => database.get(`/users/${key}`));
      // The fields are asked for by their own paths as well, since a refused record does not by
      // itself show that a deeper path is refused.
      for (const field of ['cnic', 'phone', 'notification'])
        reads[`${field} of ${key}`] = await answer(() => database.get(`/users/${key}/${field}`));
    }
    return { cards, reads };
  });

  // The comparison includes the order: the demo trainer comes first, then the directory's trainers
  // as seeded. It also makes sure that the loops over the cards have something to check.
  const trainerNames = [demoAccount('trainer').name, ...DIRECTORY_TRAINERS.map((t) => t.name)];
  expect(Object.values(outcome.cards).map((card) => (card as { name: string }).name)).toEqual(
    trainerNames,
  );
  for (const card of Object.values(outcome.cards))
    for (const field of PRIVATE_FIELDS) expect(card).not.toHaveProperty(field);
  // 6 reads of the list and 4 of each of the three trainers' records.
  expect(Object.keys(outcome.reads)).toHaveLength(6 + 4 * trainerNames.length);
  // Putting the read's label on both sides makes a failure name the read that got through. A read
  // that returned data has `value` in place of `refused` and does not match.
  for (const [read, result] of Object.entries(outcome.reads))
    expect({ read, ...result }).toEqual({ read, refused: 'PERMISSION_DENIED' });
});

test("the trainer's home shows the members as it did, from their cards", async ({ app }) => {
  const member = demoAccount('member');
  await app.signInAs('trainer');
  const home = app.screen(HOME_TAGS.trainer);
  const members = home.getByRole('list');
  // Given an array, toHaveText checks the number and order of the headings too, so any second
  // member in the list would fail here.
  await expect(members.getByRole('heading')).toHaveText([`KR-03 ${member.name}`]);
  await members.getByRole('listitem').filter({ hasText: member.name }).click();
  // The title is the name: the address and the birth date are in the message.
  const details = app.alert(member.name);
  await expect(details).toContainText(member.email);
  await expect(details).toContainText('DOB: ');
  await app.tapAlertButton(member.name, 'OK');
  expect(app.consoleErrors).toEqual([]);
});

test('the directory shows the trainers as it did, from their cards', async ({ app }) => {
  await app.signInAs('member');
  const directory = await openFromHome(app, 'member', 'Trainers', 'page-trainers');
  const names = [demoAccount('trainer').name, ...DIRECTORY_TRAINERS.map((t) => t.name)];
  // The list must hold exactly these names in this order; an extra or missing trainer fails as
  // well.
  await expect(directory.getByRole('listitem')).toHaveText(names);
  await button(directory, DIRECTORY_TRAINERS[0].name).click();
  const card = app.screen('page-trainers-modal');
  await expect(cards(card).getByRole('heading')).toHaveText(DIRECTORY_TRAINERS[0].name);
  await expect(cards(card)).toContainText(DIRECTORY_TRAINERS[0].experience);
  expect(app.consoleErrors).toEqual([]);
});

// The same account goes from user to trainer and back. The cards are checked in the database, and
// the recorded updates show that role and card were changed together.
test("an admin's role change makes the trainer's card and removes it, each in the record's own update", async ({
  app,
}) => {
  const normal = demoAccount('normal');
  await app.signInAs('admin');
  // Every multi-location update the page makes, as handed to the database.
  await app.page.evaluate(() => {
    // The recorder lives on the page's global object, so a full page load would drop it; the steps
    // below have to stay within the running app.
    const database = globalThis.korvaEmbeddedDatabase!;
    const updates: string[][] = [];
    (globalThis as { korvaUpdates?: string[][] }).korvaUpdates = updates;
    // Bound to the database, because the method is later called as a plain function and would
    // otherwise lose its `this`.
    const original = database.updatePaths.bind(database);
    database.updatePaths = (changes) => {
      // A null value deletes its path and is noted with a leading dash: a removed card reads
      // "-/trainer-cards/abc", a written one "/trainer-cards/abc".
      updates.push(
        Object.entries(changes).map(([path, value]) => (value === null ? `-${path}` : path)),
      );
      return original(changes);
    };
  });
  const updates = () =>
    app.page.evaluate(() => (globalThis as { korvaUpdates?: string[][] }).korvaUpdates ?? []);
  const trainerCard = () =>
    app.page.evaluate(async () => {
      const cards = (await globalThis.korvaEmbeddedDatabase!.get('/trainer-cards')).val();
      // With no cards at all the read gives null, which becomes an empty list of names.
      return Object.values((cards ?? {}) as Record<string, { name?: string }>).map(
        (card) => card.name,
      );
    });

  // `tab` is the group the user is listed in now and `role` the one to move to. It ends on the
  // admin's home, where the next call has to start.
  const changeRole = async (tab: string, role: string) => {
    const users = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
    await segment(users, tab).click();
    await button(users, new RegExp(normal.name)).click();
    const editor = app.screen('page-admin-viewmember');
    await app.choose(select(editor, 'Role *'), role);
    await button(editor, 'Update').click();
    await app.tapAlertButton('Successfull!', 'OK');
    await expect(app.screen('page-admin-home')).toBeVisible();
  };

  await changeRole('User', 'Trainer');
  // Polls because the card is read from the database again and again until the change shows, not
  // just once after the alert.
  await expect.poll(trainerCard).toContain(normal.name);
  await changeRole('Trainer', 'User');
  await expect.poll(trainerCard).not.toContain(normal.name);

  // Keeps only the updates that write a role, in the order they were made: the first is the
  // promotion, the second the way back.
  const [made, removed] = (await updates()).filter((paths) =>
    paths.some((path) => path.endsWith('/role')),
  );
  // "/users/abc/role" splits into an empty part, "users", "abc" and "role", so the record key is
  // at index 2.
  const key = made.find((path) => path.endsWith('/role'))!.split('/')[2];
  // Finding the card paths in the same array as the role path proves that they went out in one
  // update and not in a second write.
  expect(made).toContain(`/trainer-cards/${key}`);
  expect(made).toContain(`-/member-cards/${key}`);
  expect(removed).toContain(`-/trainer-cards/${key}`);
  expect(app.consoleErrors).toEqual([]);
});
