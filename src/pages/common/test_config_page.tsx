/*
 * Lets a tester switch a proxy on and change the proxy and server addresses while the app runs.
 * Each edit goes three ways: into MainConfig, into the component's state so the field redraws, and
 * into `HttpComponent.setupHttp()` so that later requests use it. MainConfig has to be written
 * before the client is set up again.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { Colors, t16DescStyle } from '../../config/fonts';
import { MainConfig } from '../../config/main_config';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { HttpComponent } from '../../network/http_component';
import { logger } from '../../utils/logger';
import { PageScaffold } from '../widgets/page_scaffold';
import { Palette } from '../../config/palette';

/** Hidden tester page: proxy and API address for this run only; every change rebuilds the client. */
export function TestConfigView() {
  // Starts from the values now in force. These copies exist for drawing: assigning to MainConfig
  // causes no render, so each handler writes both.
  const [proxyEnabled, setProxyEnabled] = useState(MainConfig.proxyEnabled);
  const [proxyAddress, setProxyAddress] = useState(MainConfig.proxyAddress);
  const [baseUrl, setBaseUrl] = useState(MainConfig.baseUrl);

  return (
    <PageScaffold title="测试配置中心" style={styles.page}>
      <View style={{ margin: w(20) }}>
        <View style={styles.row}>
          <AppText style={t16DescStyle()}>代理开关：</AppText>
          <Switch
            testID="proxy-switch"
            value={proxyEnabled}
            trackColor={{ true: Colors.primary, false: Palette.settingSwitchOff }}
            thumbColor={Palette.white}
            // The web build's switch paints its "on" thumb from its own prop.
            {...({ activeThumbColor: Palette.white } as object)}
            onValueChange={(v) => {
              // Written before `setupHttp()`, so the rebuilt client finds the new value.
              // `setProxyEnabled` alone would move the switch and leave requests as they were.
              MainConfig.proxyEnabled = v;
              setProxyEnabled(v);
              HttpComponent.setupHttp();
              logger.debug(`代理开关：${v}`);
            }}
          />
        </View>
        <AddressRow
          label="代理地址："
          testID="proxy-address"
          width={220}
          value={proxyAddress}
          onChange={(text) => {
            // No `setupHttp()` here, since AddressRow calls it right after this callback returns.
            MainConfig.proxyAddress = text;
            setProxyAddress(text);
          }}
        />
        <View style={styles.divider} />
        <AddressRow
          label="服务器地址："
          testID="server-address"
          width={210}
          value={baseUrl}
          keyboardType="url"
          onChange={(text) => {
            // Takes effect per keystroke with no check of the text, so a request sent while typing
            // uses the half-typed address.
            MainConfig.baseUrl = text;
            setBaseUrl(text);
          }}
        />
        <View style={styles.divider} />
      </View>
    </PageScaffold>
  );
}

/**
 * `width` is the unscaled design width; AddressRow passes it through `w()`, so callers must not
 * scale it first.
 */
interface AddressRowProps {
  label: string;
  testID: string;
  width: number;
  value: string;
  keyboardType?: 'url';
  onChange: (text: string) => void;
}

/** A label with an address input at the right; every keystroke takes effect and rebuilds the client. */
function AddressRow({ label, testID, width, value, keyboardType, onChange }: AddressRowProps) {
  // Automatic capitals and corrections are off because they would alter an address while it is
  // typed.
  return (
    <View style={styles.row}>
      <AppText style={t16DescStyle()}>{label}</AppText>
      <AppTextInput
        testID={testID}
        style={[styles.input, { width: w(width) }]}
        value={value}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        onChangeText={(text) => {
          // The order matters: `onChange` stores the text in MainConfig, then the client is set up
          // from it. Reversed, the client would lag one keystroke behind.
          onChange(text);
          HttpComponent.setupHttp();
        }}
      />
    </View>
  );
}

/**
 * The row's minimum height and the input's padding are plain numbers and do not scale with the
 * screen, unlike the font size.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.card },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  input: { textAlign: 'right', fontSize: sp(16), color: Colors.text, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
}));
