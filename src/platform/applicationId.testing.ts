// Under jest there is no installed application: answer as a development install would.
export async function getApplicationId(): Promise<string> {
  return 'com.quenlark.dev';
}
