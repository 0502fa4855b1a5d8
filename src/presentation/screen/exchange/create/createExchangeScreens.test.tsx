import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { promises as fs } from 'fs';
import { parse, valueFromASTUntyped } from 'graphql';
import * as os from 'os';
import * as path from 'path';
import { Button, StyleSheet, Text } from 'react-native';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { localization, LocalizationProvider } from '@/common/localization';
import { raisedNotifiers } from '@/common/notifier/testing/raisedNotifiers';
import { uploadedFiles } from '@/common/restApi/testing/uploadedFiles';
import { type AppStore, createAppStore } from '@/common/state/store';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { PhotoCard } from '@/feature/binder/model/photoCard';
import { photoPicker } from '@/platform/photoPicker';
import { overlayStore } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { useHandBack } from '@/presentation/router/handBack';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';
import type { RootStackParamList } from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

import ko from '../../../../../assets/translations/ko.json';
import { CreateExchangeScreen } from './CreateExchangeScreen';
import { SelectCardStatusScreen } from './SelectCardStatusScreen';
import { SelectExchangeTypeScreen } from './SelectExchangeTypeScreen';

// The photo library is the device's; the test picks files it wrote itself.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: { photoPermission: jest.fn(), pickPhotos: jest.fn(), openAppSettings: jest.fn() },
}));
// Temporary upload files on this machine's disk rather than a phone's cache folder.
jest.mock('@/platform/tempFiles', () => jest.requireActual('../../../../platform/tempFiles.ts'));

const picker = photoPicker as jest.Mocked<typeof photoPicker>;

// ---- A scripted application server behind the real gateway and upload -----------------------

const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, n]);
const pictureUrl = (n: number) => `http://127.0.0.1:4999/static/photo${n}.jpg`;

interface Mutation {
  field: string;
  input: Record<string, unknown>;
}
let mutations: Mutation[] = [];
/** The posts the server answers by id, as JSON. */
const servedPosts = new Map<string, unknown>();
let uploads: number[] = [];
let failing = false;
/** While set, an upload stops after its first slice until this settles. */
let uploadHalfway: Promise<void> | undefined;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

async function scriptedFetch(url: unknown, init?: RequestInit): Promise<Response> {
  const address = String(url);
  const picture = /\/static\/photo(\d+)\.jpg$/.exec(address);
  if (picture) return new Response(jpeg(Number(picture[1])), { status: 200 });
  if (address.endsWith('/cdn')) {
    if (failing) return json({ message: 'too large' }, 413);
    const count = (await uploadedFiles(init, uploadHalfway)).length;
    uploads.push(count);
    return json(Array.from({ length: count }, (_, i) => `http://127.0.0.1/cdn/up${i}.jpe`));
  }
  const { query } = JSON.parse(String(init?.body)) as { query: string };
  const operation = parse(query).definitions[0]!;
  if (operation.kind !== 'OperationDefinition') throw new Error('unexpected document');
  const selection = operation.selectionSet.selections[0]!;
  if (selection.kind !== 'Field') throw new Error('unexpected selection');
  const field = selection.name.value;
  if (field === 'exchange') {
    const idArg = selection.arguments?.find((arg) => arg.name.value === 'id');
    const id = idArg ? (valueFromASTUntyped(idArg.value) as string) : '';
    return json({ data: { exchange: servedPosts.get(id) ?? null } });
  }
  const inputArg = selection.arguments?.find((arg) => arg.name.value === 'input');
  mutations.push({
    field,
    input: (inputArg ? valueFromASTUntyped(inputArg.value) : {}) as Record<string, unknown>,
  });
  return json({ data: { [field]: { __typename: 'Exchange', id: 'post-9' } } });
}

// ---- Rendering -------------------------------------------------------------------------------

// Stands in for the card picker: hands back the card named on the button it was opened for.
function PickerDouble({ route, navigation }: ScreenProps<'SelectCardForFilterRoute'>) {
  const { type, returnKey } = route.params;
  const handBack = useHandBack();
  return (
    <Button
      testID={`pick.${type}`}
      title={`pick ${type}`}
      onPress={() => {
        const card = new PhotoCard({ id: `card-${type}`, cardImgUrl: `http://cards/${type}.png` });
        handBack(returnKey, { kind: 'card', type, card });
        navigation.goBack();
      }}
    />
  );
}

function Home() {
  return <Text>home</Text>;
}

/** Where a new post ends: its own page. */
function PostPage({ route }: { route: { params: { exchangeId: string } } }) {
  return <Text>post {route.params.exchangeId}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
let store: AppStore;
const originalFetch = globalThis.fetch;
let folder: string;

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'create-exchange-'));
});

afterAll(() => fs.rm(folder, { recursive: true, force: true }));

beforeEach(() => {
  mutations = [];
  uploads = [];
  failing = false;
  uploadHalfway = undefined;
  store = createAppStore();
  store.set(tokenProvider, 'token-1');
  globalThis.fetch = jest.fn(scriptedFetch) as unknown as typeof fetch;
  jest.clearAllMocks();
  picker.photoPermission.mockResolvedValue('granted');
  picker.pickPhotos.mockResolvedValue([]);
  picker.openAppSettings.mockResolvedValue();
});

afterEach(() => {
  act(() => overlayStore.reset());
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/** The creation page, or the edit page of a post the server holds as `postJson`. */
function renderCreate(postJson?: { id: string }) {
  if (postJson) servedPosts.set(postJson.id, postJson);
  return render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <NavigationContainer
          ref={navigatorKey}
          initialState={{
            index: 1,
            routes: [
              { name: 'MainRoute' },
              { name: 'CreateExchangeRoute', params: postJson && { exchangeId: postJson.id } },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainRoute" component={Home} />
            <Stack.Screen name="ExchangeDetailRoute" component={PostPage} />
            <Stack.Screen name="CreateExchangeRoute" component={CreateExchangeScreen} />
            <Stack.Screen name="SelectCardStatusRoute" component={SelectCardStatusScreen} />
            <Stack.Screen name="SelectExchangeTypeRoute" component={SelectExchangeTypeScreen} />
            <Stack.Screen name="SelectCardForFilterRoute" component={PickerDouble} />
          </Stack.Navigator>
        </NavigationContainer>
        <QuenlarkOverlayHost />
      </LocalizationProvider>
    </StoreProvider>,
  );
}

/** Offers the next `count` numbered JPEG files to the picker, written to disk. */
let fileNumber = 0;
async function offerPhotos(count: number): Promise<number[]> {
  const numbers = Array.from({ length: count }, () => ++fileNumber);
  const files = await Promise.all(
    numbers.map(async (n) => {
      const file = path.join(folder, `pick${n}.jpg`);
      await fs.writeFile(file, jpeg(n));
      return { uri: file };
    }),
  );
  picker.pickPhotos.mockResolvedValueOnce(files);
  return numbers;
}

/** The number each shown thumbnail was made from (the last byte of its JPEG). */
function shownPhotos(): number[] {
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri ?? '')
    .filter((uri) => uri.startsWith('data:'))
    .map((uri) => {
      const bytes = Buffer.from(uri.split(',')[1]!, 'base64');
      return bytes[bytes.length - 1]!;
    });
}

async function addPhotos(count: number): Promise<number[]> {
  const numbers = await offerPhotos(count);
  fireEvent.press(screen.getByTestId('addPhotoBox'));
  await waitFor(() => expect(picker.pickPhotos).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  picker.pickPhotos.mockClear();
  return numbers;
}

async function choose(rowTestID: string, keys: string[]) {
  fireEvent.press(screen.getByTestId(rowTestID));
  for (const key of keys) fireEvent.press(await screen.findByTestId(key));
  fireEvent.press(screen.getByTestId('buttonTextAdapt'));
  await screen.findByTestId(rowTestID);
}

async function pickCard(box: 'offeredCardBox' | 'wantedCardBox', type: 'from' | 'to') {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(await screen.findByTestId(`pick.${type}`));
  await screen.findByTestId(box);
}

/** Everything a complete post needs, each entered through the screen. */
async function fillForm() {
  await pickCard('offeredCardBox', 'from');
  await choose('createExchangeBody1SubTitle1', ['hasScratches', 'isWrinkled']);
  await choose('createExchangeBody1SubTitle2', ['exchangeType4']);
  const photos = await addPhotos(2);
  await pickCard('wantedCardBox', 'to');
  return photos;
}

const valueText = (row: string) => screen.getByTestId(`${row}.value`).props.children as string;
const stack = () => appRouter.stackRouteNames();

// ---- The form --------------------------------------------------------------------------------

describe('CreateExchangeScreen', () => {
  test('save stays disabled, naming the first empty part, until every part is filled; then it posts and ends on the new post', async () => {
    renderCreate();
    const save = () => screen.getByTestId('buttonTextRegister');
    const saveColour = () => StyleSheet.flatten(save().props.style).backgroundColor as string;
    expect(saveColour()).toBe(QuenlarkColors.disabledBackground);
    fireEvent.press(save());
    expect(
      await screen.findByText(
        ko.snackBarMissingField.replace('{{field}}', ko.createExchangeBody1Title),
      ),
    ).toBeTruthy();
    expect(mutations).toEqual([]);

    const heard = raisedNotifiers();
    const photos = await fillForm();
    expect(photos).toHaveLength(2);
    expect(saveColour()).toBe(QuenlarkColors.primary);
    fireEvent.press(save());
    expect(await screen.findByText('post post-9')).toBeTruthy();
    expect(stack()).toEqual(['MainRoute', 'ExchangeDetailRoute']);
    expect(screen.getByText(ko.createExchangeSuccess)).toBeTruthy();
    expect(uploads).toEqual([2]);
    expect(mutations).toEqual([
      {
        field: 'Exchange_create',
        input: {
          method: ['REGISTERED_MAIL'],
          exchangeCardFromCardId: 'card-from',
          condition: ['HAS_SCRATCHES', 'IS_WRINKLED'],
          photos: ['http://127.0.0.1/cdn/up0.jpe', 'http://127.0.0.1/cdn/up1.jpe'],
          exchangeCardToCardId: 'card-to',
        },
      },
    ]);
    expect(heard).toEqual(['exchangeUpdate:post-9']);
  });

  test.each([
    ['hasScratches', 'isWrinkled'],
    ['isWrinkled', 'hasScratches'],
  ])('conditions chosen as %s then %s show in that order', async (first, second) => {
    renderCreate();
    expect(valueText('createExchangeBody1SubTitle1')).toBe(ko.createExchangeBody1Desc1);
    await choose('createExchangeBody1SubTitle1', [first, second]);
    expect(valueText('createExchangeBody1SubTitle1')).toBe(
      `${ko[first as 'hasScratches']}, ${ko[second as 'isWrinkled']}`,
    );
    // Reopened, the choice starts from the list as it was; unticking one keeps the other.
    fireEvent.press(screen.getByTestId('createExchangeBody1SubTitle1'));
    fireEvent.press(await screen.findByTestId(first));
    fireEvent.press(screen.getByTestId('buttonTextAdapt'));
    await waitFor(() =>
      expect(valueText('createExchangeBody1SubTitle1')).toBe(ko[second as 'isWrinkled']),
    );
  });

  test('the apply button waits for a choice, and closing the choice changes nothing', async () => {
    renderCreate();
    await choose('createExchangeBody1SubTitle2', ['exchangeType2']);
    fireEvent.press(screen.getByTestId('createExchangeBody1SubTitle2'));
    fireEvent.press(await screen.findByTestId('exchangeType2'));
    expect(screen.getByTestId('buttonTextAdapt')).toBeDisabled();
    fireEvent.press(screen.getByTestId('exchangeType5'));
    fireEvent.press(screen.getByTestId('closeButton'));
    await screen.findByTestId('createExchangeBody1SubTitle2');
    expect(valueText('createExchangeBody1SubTitle2')).toBe(ko.exchangeType2);
  });

  test('five photos at most: a sixth tap is refused before the picker, three more than three are refused', async () => {
    renderCreate();
    const first = await addPhotos(3);
    expect(screen.getByTestId('photoCount').props.children).toBe('3/5');
    await offerPhotos(3);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(await screen.findByText(ko.createExchangeErrorMsg2)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(shownPhotos()).toEqual(first);
    act(() => overlayStore.reset());
    picker.pickPhotos.mockClear();

    const more = await addPhotos(2);
    expect(shownPhotos()).toEqual([...first, ...more]);
    expect(screen.getByTestId('photoCount').props.children).toBe('5/5');
    picker.photoPermission.mockClear();
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(await screen.findByText(ko.createExchangeErrorMsg2)).toBeTruthy();
    expect(picker.photoPermission).not.toHaveBeenCalled();
    expect(picker.pickPhotos).not.toHaveBeenCalled();
  });

  test('picked files that are not pictures are refused by name; the photos picked with them are added', async () => {
    renderCreate();
    const write = async (name: string, bytes: Uint8Array | string) => {
      const file = path.join(folder, name);
      await fs.writeFile(file, bytes);
      return { uri: file };
    };
    picker.pickPhotos.mockResolvedValueOnce([
      await write('first.jpg', jpeg(71)),
      await write('drawing.svg', '<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      // The name the library gives wins over the file's address.
      { ...(await write('page-8f3a.jpg', '<!DOCTYPE html><html></html>')), name: 'page.jpg' },
      await write('empty.jpg', new Uint8Array()),
      await write(
        'second.png',
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 72]),
      ),
    ]);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    expect(
      await screen.findByText(
        ko.photoNotImageMsg.replace('{{names}}', 'drawing.svg, page.jpg, empty.jpg'),
      ),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(shownPhotos()).toEqual([71, 72]);
    expect(screen.getByTestId('photoCount').props.children).toBe('2/5');
  });

  test('deleting a photo removes exactly that one and the count goes down', async () => {
    renderCreate();
    const [a, b, c] = await addPhotos(3);
    fireEvent.press(screen.getByTestId('deletePhoto.1'));
    expect(shownPhotos()).toEqual([a, c]);
    expect(b).toBeDefined();
    expect(screen.getByTestId('photoCount').props.children).toBe('2/5');
  });

  test.each(['denied', 'undetermined'] as const)(
    'a %s photo permission offers the settings instead of the picker',
    async (permission) => {
      picker.photoPermission.mockResolvedValue(permission);
      renderCreate();
      fireEvent.press(screen.getByTestId('addPhotoBox'));
      expect(await screen.findByText(ko.requestPhotoPermissionTitle)).toBeTruthy();
      expect(screen.getByText(ko.requestPhotoPermissionDesc)).toBeTruthy();
      fireEvent.press(screen.getByTestId('quenlarkDialogConfirm'));
      await waitFor(() => expect(screen.queryByTestId('quenlarkDialog')).toBeNull());
      expect(picker.openAppSettings).toHaveBeenCalledTimes(1);
      expect(picker.pickPhotos).not.toHaveBeenCalled();
    },
  );

  test('while the photos go up, the screen shows how far the upload is', async () => {
    renderCreate();
    await fillForm();
    const photo = new Uint8Array(300 * 1024);
    photo.set(jpeg(80));
    const file = path.join(folder, 'large.jpg');
    await fs.writeFile(file, photo);
    picker.pickPhotos.mockResolvedValueOnce([{ uri: file }]);
    fireEvent.press(screen.getByTestId('addPhotoBox'));
    await waitFor(() => expect(screen.getByTestId('photoCount').props.children).toBe('3/5'));
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    let finish = () => undefined as void;
    uploadHalfway = new Promise((resolve) => (finish = resolve));

    fireEvent.press(screen.getByTestId('buttonTextRegister'));
    const progress = await screen.findByTestId('uploadProgress');
    const percent = progress.props.accessibilityValue.now as number;
    expect(percent).toBeGreaterThan(0);
    expect(percent).toBeLessThan(100);
    expect(progress.props.accessibilityLabel).toBe(
      ko.uploadProgress.replace('{{percent}}', String(percent)),
    );
    expect(
      screen.getByText(ko.uploadProgress.replace('{{percent}}', String(percent))),
    ).toBeTruthy();

    act(() => finish());
    await screen.findByText('post post-9');
    expect(uploads).toEqual([3]);
    expect(screen.queryByTestId('uploadProgress')).toBeNull();
  });

  test('a failed save keeps the screen and everything entered; the next tap sends it all again', async () => {
    renderCreate();
    const photos = await fillForm();
    failing = true;
    fireEvent.press(screen.getByTestId('buttonTextRegister'));
    expect(await screen.findByText(ko.errorMsg)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(stack()).toEqual(['MainRoute', 'CreateExchangeRoute']);
    expect(mutations).toEqual([]);
    expect(shownPhotos()).toEqual(photos);
    expect(valueText('createExchangeBody1SubTitle1')).toBe(`${ko.hasScratches}, ${ko.isWrinkled}`);
    expect(valueText('createExchangeBody1SubTitle2')).toBe(ko.exchangeType4);

    failing = false;
    fireEvent.press(screen.getByTestId('buttonTextRegister'));
    await waitFor(() => expect(stack()).toEqual(['MainRoute', 'ExchangeDetailRoute']));
    expect(uploads).toEqual([2]);
    expect(mutations.map((m) => m.field)).toEqual(['Exchange_create']);
  });
});

describe('CreateExchangeScreen editing a post', () => {
  const card = (id: string) => ({
    id,
    cardImgUrl: `http://cards/${id}.png`,
    album: {
      id: 'al1',
      class: 'ALBUM',
      title: 'Title',
      shortTitle: 'T',
      titleCover: 'c',
      releaseDate: '2024.01.01',
      cardVersionList: [],
    },
    cardVersion: { id: 'v1', name: 'Ver. A' },
    memberList: [{ id: 'm1', name: '하린' }],
  });
  const postJson = {
    id: 'post-3',
    status: 'PROCEEDING',
    method: ['REGULAR_MAIL'],
    createdAt: '2024-06-15T03:00:00.000Z',
    updatedAt: '2024-06-15T04:00:00.000Z',
    from: {
      id: 'f',
      card: card('c1'),
      condition: ['IS_WRINKLED', 'HAS_SCRATCHES'],
      photos: [pictureUrl(41), pictureUrl(42)],
    },
    to: { id: 't', card: card('c2') },
    user: { id: 'u1', nickName: '카드수집가', picture: 'p', usedChat: false },
  };

  test('shows the post with its photos downloaded again, and saves it with them uploaded anew', async () => {
    renderCreate(postJson);
    expect(await screen.findByTestId('buttonTextUpdate')).toBeTruthy();
    expect(screen.queryByTestId('buttonTextRegister')).toBeNull();
    expect(shownPhotos()).toEqual([41, 42]);
    const pictureRequests = (globalThis.fetch as jest.Mock).mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.includes('/static/'));
    expect(pictureRequests).toEqual([pictureUrl(41), pictureUrl(42)]);
    expect(valueText('createExchangeBody1SubTitle1')).toBe(`${ko.isWrinkled}, ${ko.hasScratches}`);
    expect(valueText('createExchangeBody1SubTitle2')).toBe(ko.exchangeType6);

    fireEvent.press(screen.getByTestId('buttonTextUpdate'));
    await waitFor(() => expect(stack()).toEqual(['MainRoute']));
    expect(uploads).toEqual([2]);
    expect(mutations).toEqual([
      {
        field: 'Exchange_update',
        input: expect.objectContaining({
          id: 'post-3',
          exchangeCardFromCardId: 'c1',
          exchangeCardToCardId: 'c2',
          condition: ['IS_WRINKLED', 'HAS_SCRATCHES'],
          photos: ['http://127.0.0.1/cdn/up0.jpe', 'http://127.0.0.1/cdn/up1.jpe'],
        }),
      },
    ]);
  });

  /** The post with a photo between two others that does not download until `comes` says so. */
  function postWithPhotoAway() {
    const away = 'http://127.0.0.1:4999/static/away.jpg';
    const state = { comes: false };
    const fetchDouble = globalThis.fetch as jest.Mock;
    fetchDouble.mockImplementation((url: unknown, init?: RequestInit) =>
      String(url) === away
        ? Promise.resolve(
            state.comes
              ? new Response(jpeg(77), { status: 200 })
              : new Response('', { status: 404 }),
          )
        : scriptedFetch(url, init),
    );
    const edited = {
      ...postJson,
      from: { ...postJson.from, photos: [pictureUrl(43), away, pictureUrl(44)] },
    };
    return { edited, state };
  }

  test.each([
    ['loaded again', 'retryPhoto.1', [43, 77, 44]],
    ['removed by the person', 'deletePhoto.1', [43, 44]],
  ])(
    'a photo that does not download keeps its place, and saving waits until it is %s',
    async (_, action, saved) => {
      const { edited, state } = postWithPhotoAway();
      renderCreate(edited);
      expect(await screen.findByText(ko.createExchangePhotosNotLoaded)).toBeTruthy();
      expect(shownPhotos()).toEqual([43, 44]);
      expect(screen.getByTestId('retryPhoto.1')).toBeTruthy();
      expect(screen.getByTestId('photoCount')).toHaveTextContent('3/5');

      fireEvent.press(screen.getByTestId('buttonTextUpdate'));
      expect(await screen.findByText(ko.createExchangePhotosMissing)).toBeTruthy();
      expect(uploads).toEqual([]);
      expect(mutations).toEqual([]);

      state.comes = true;
      fireEvent.press(screen.getByTestId(action));
      await waitFor(() => expect(screen.queryByTestId('retryPhoto.1')).toBeNull());
      expect(shownPhotos()).toEqual(saved);
      await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
      fireEvent.press(screen.getByTestId('buttonTextUpdate'));
      await waitFor(() => expect(stack()).toEqual(['MainRoute']));
      expect(uploads).toEqual([saved.length]);
      expect(mutations.map((m) => (m.input.photos as string[]).length)).toEqual([saved.length]);
    },
  );
});
