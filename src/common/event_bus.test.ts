import { AppEvents, EventBusManager, eventBus } from './event_bus';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let cancels: (() => void)[] = [];
afterEach(() => {
  cancels.forEach((cancel) => cancel());
  cancels = [];
});

function hear(label: string, heard: string[]): void {
  cancels.push(eventBus.on((event) => heard.push(`${label}:${event.eventName}`)));
}

test('events arrive after fire returns, in firing order, to every hearer in subscription order', async () => {
  const heard: string[] = [];
  hear('a', heard);
  hear('b', heard);
  eventBus.fire(new EventBusManager(AppEvents.tokenFailure));
  eventBus.fire(new EventBusManager(AppEvents.homePageRefresh));
  expect(heard).toEqual([]);
  await flush();
  expect(heard).toEqual(['a:tokenFailure', 'b:tokenFailure', 'a:homePageRefresh', 'b:homePageRefresh']);
});

test('an event fired by a hearer comes after the current event and misses later subscriptions', async () => {
  const heard: string[] = [];
  cancels.push(
    eventBus.on((event) => {
      heard.push(`shell:${event.eventName}`);
      if (event.eventName === AppEvents.tokenFailure) {
        eventBus.fire(new EventBusManager(AppEvents.homePageRefresh));
        hear('late', heard);
      }
    }),
  );
  hear('home', heard);
  eventBus.fire(new EventBusManager(AppEvents.tokenFailure));
  await flush();
  expect(heard).toEqual(['shell:tokenFailure', 'home:tokenFailure', 'shell:homePageRefresh', 'home:homePageRefresh']);
});

test('a cancelled hearer hears nothing more, not even an event already fired', async () => {
  const heard: string[] = [];
  const cancel = eventBus.onName(AppEvents.meTabClick, () => heard.push('me'));
  eventBus.fire(new EventBusManager(AppEvents.meTabClick));
  cancel();
  eventBus.fire(new EventBusManager(AppEvents.meTabClick));
  await flush();
  expect(heard).toEqual([]);
});

test('a name hearer ignores other names', async () => {
  const heard: string[] = [];
  cancels.push(eventBus.onName(AppEvents.pdMeClick, () => heard.push('me')));
  eventBus.fire(new EventBusManager(AppEvents.pdMsgClick));
  eventBus.fire(new EventBusManager(AppEvents.pdMeClick));
  await flush();
  expect(heard).toEqual(['me']);
});

test('a hearer cancelled by an earlier hearer of the same event does not hear it', async () => {
  const heard: string[] = [];
  let cancelMe = () => {};
  cancels.push(
    eventBus.onName(AppEvents.tokenFailure, () => {
      heard.push('shell');
      cancelMe();
    }),
  );
  cancelMe = eventBus.onName(AppEvents.tokenFailure, () => heard.push('me'));
  eventBus.fire(new EventBusManager(AppEvents.tokenFailure));
  await flush();
  expect(heard).toEqual(['shell']);
});
