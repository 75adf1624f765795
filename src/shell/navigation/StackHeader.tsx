import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';

type HeaderProps = ComponentProps<typeof Header>;

/** Looks a stack gives its headers beneath what each screen's options say. */
export interface HeaderLook {
  headerStyle?: HeaderProps['headerStyle'];
  headerTitleStyle?: HeaderProps['headerTitleStyle'];
  headerTitleContainerStyle?: HeaderProps['headerTitleContainerStyle'];
  headerLeftContainerStyle?: HeaderProps['headerLeftContainerStyle'];
  headerRightContainerStyle?: HeaderProps['headerRightContainerStyle'];
  /**
   * Space above the header's content, the status bar's height by default. Space above the
   * content goes here: the header ignores a top padding in its style (and warns about it).
   */
  headerStatusBarHeight?: number;
}

/**
 * The standard stack header, drawn from a screen's options; the back button shows
 * `icn_back` in the header's tint and has no title.
 */
export function StackHeader({
  options,
  route,
  back,
  navigation,
  look = {},
}: NativeStackHeaderProps & { look?: HeaderLook }) {
  const {
    header: _header,
    headerShown: _headerShown,
    headerBackIcon: _headerBackIcon,
    headerBackImageSource: _headerBackImageSource,
    headerLeft,
    headerBackTitle,
    headerBackVisible,
    headerStyle,
    headerTitleStyle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;

  return (
    <Header
      {...rest}
      back={back}
      title={getHeaderTitle(options, route.name)}
      headerStyle={[look.headerStyle, headerStyle]}
      headerTitleStyle={[look.headerTitleStyle, headerTitleStyle]}
      headerTitleContainerStyle={look.headerTitleContainerStyle}
      headerLeftContainerStyle={look.headerLeftContainerStyle}
      headerRightContainerStyle={look.headerRightContainerStyle}
      {...(look.headerStatusBarHeight === undefined
        ? {}
        : { headerStatusBarHeight: look.headerStatusBarHeight })}
      headerLeft={
        typeof headerLeft === 'function'
          ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
          : back && headerBackVisible !== false
            ? ({ tintColor, ...props }) => (
                <HeaderBackButton
                  {...props}
                  displayMode="minimal"
                  tintColor={tintColor}
                  backImage={({ tintColor: color }) => (
                    <View style={styles.backImage}>
                      <IcnBack color={color} />
                    </View>
                  )}
                  onPress={navigation.goBack}
                />
              )
            : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  backImage: { margin: 8 },
});
