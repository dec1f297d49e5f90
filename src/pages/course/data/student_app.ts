// The student app, where the children take their classes: its ids in the two app markets.
export const StudentApp = {
  androidAppId: 'com.kyo.student',
  iOSAppId: '1588800001',
} as const;
